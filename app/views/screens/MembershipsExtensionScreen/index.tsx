import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { failureMessage } from '@/core/api';
import {
  DarkBar,
  type FadeHandle,
  hideLoader,
  PaginatorView,
  showErrorToast,
  showLoader,
} from '@/core/overlays';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { openURL } from '@/core/utils/links';
import { createPayment, plans as getPlansRequest } from '@/services/memberships';
import { FragmentView } from '@/views/components/FragmentView';
import {
  FloatButtonComponent,
  type FloatButtonHandle,
} from '@/views/components/FloatButtonComponent';
import { ConfirmationComponent } from './components/ConfirmationComponent';
import { OptionComponent } from './components/OptionComponent';
import { type Plan, sameId } from './plans';

type Props = StackScreenProps<RootStackParamList, 'MembershipsExtensionScreen'>;
type Step = 1 | 2;
type Id = string | number;

/** Buying an extension: choose a plan, confirm it, and pay through a link opened outside the app. */
export default function MembershipsExtensionScreen({ navigation }: Props) {
  const [step, setStep] = useState<Step>(1);
  const [plans, setPlans] = useState<Plan[]>([]);
  const [selected, setSelected] = useState<Id | undefined>(undefined);
  const pager = useRef<FadeHandle>(null);
  const button = useRef<FloatButtonHandle>(null);
  const changing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const getPlans = async () => {
      showLoader(color.black);
      const result = await getPlansRequest();
      if (result.ok) {
        if (mounted.current) setPlans(result.value.plans);
        hideLoader();
        return;
      }
      showErrorToast(failureMessage(result.error, ''));
      hideLoader();
      if (mounted.current) navigation.goBack();
    };
    void getPlans();
    return () => {
      mounted.current = false;
    };
    // Plans are read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeStep = (next: Step) => {
    if (changing.current || !pager.current) return;
    changing.current = true;
    pager.current.fadeOut(() => {
      changing.current = false;
      if (!mounted.current) return;
      setStep(next);
      pager.current?.fadeIn();
    });
  };

  const toSetSelected = (id: Id) => {
    button.current?.show();
    setSelected(id);
  };

  const goToPayment = async () => {
    if (selected === undefined) return;
    showLoader();
    const result = await createPayment(selected);
    if (result.ok) {
      void openURL(result.value.url);
      if (mounted.current) navigation.goBack();
      hideLoader();
      return;
    }
    hideLoader();
    showErrorToast(failureMessage(result.error, ''));
  };

  const onBack = () => {
    if (step === 2) changeStep(1);
    else navigation.goBack();
  };

  const onButton = () => {
    if (step === 1) changeStep(2);
    else void goToPayment();
  };

  return (
    <FragmentView
      title="Extender membresía"
      onBack={onBack}
      navigation={navigation}
      style={styles.screen}
    >
      <DarkBar />
      <PaginatorView ref={pager} style={styles.pages}>
        {step === 1 ? (
          <ScrollView
            testID="plans-step"
            contentContainerStyle={styles.list}
            showsVerticalScrollIndicator={false}
          >
            <Text style={styles.lead}>Seleccioná un periodo:</Text>
            {plans.map((plan) => (
              <OptionComponent
                key={String(plan.id)}
                selected={sameId(plan.id, selected)}
                id={plan.id}
                days={plan.days}
                price={plan.price}
                discount={plan.discount}
                set={toSetSelected}
              />
            ))}
          </ScrollView>
        ) : (
          <ConfirmationComponent plans={plans} selected={selected} />
        )}
      </PaginatorView>
      <FloatButtonComponent ref={button} textStyle={styles.buttonText} callback={onButton}>
        {step === 1 ? 'Continuar' : 'Ir a pagar'}
      </FloatButtonComponent>
    </FragmentView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: color.white },
  pages: { flex: 1 },
  list: { paddingBottom: 120 },
  lead: {
    marginHorizontal: 16,
    marginTop: 8,
    fontFamily: fonts.bold,
    fontSize: 18,
    color: color.black,
  },
  buttonText: { color: color.white },
});
