/*
 * Sells a membership extension in two steps, choosing a plan and confirming it, and then starts
 * the payment. The plans are asked for once under a loader; choosing a card stores its id and
 * brings up the single floating button, whose action and label depend on the step. On the second
 * step it either creates a payment and opens its link or buys through the device's store,
 * depending on a label read when the screen is created. Refs hold what callbacks must see
 * immediately, such as a fade in progress or a closed screen.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { memberships } from '@contract';
import type { RootStackParamList } from '@/core/navigation';
import { failureMessage } from '@/core/api';
import {
  DarkBar,
  type FadeHandle,
  hideLoader,
  PaginatorView,
  showErrorToast,
  showLoader,
  showSuccessToast,
} from '@/core/overlays';
import { fonts } from '@/core/utils/fonts';
import { openURL } from '@/core/utils/links';
import { createPayment, plans as getPlansRequest } from '@/services/memberships';
import { answer, Scopes, useViewKey } from '@/services/queryClient';
import { FragmentView } from '@/views/components/FragmentView';
import {
  FloatButtonComponent,
  type FloatButtonHandle,
} from '@/views/components/FloatButtonComponent';
import { ConfirmationComponent } from './components/ConfirmationComponent';
import { OptionComponent } from './components/OptionComponent';
import { type Plan, sameId } from './plans';
import { colors, fontSizes, space } from '@/core/theme';
import {
  buyInStore,
  deliverUnfinished,
  plansOnSale,
  type StoreOutcome,
  storeLabel,
} from './storePurchase';

type Props = StackScreenProps<RootStackParamList, 'MembershipsExtensionScreen'>;
type Step = 1 | 2;
type Id = string | number;

/**
 * One shared array, so the default keeps the same identity across renders while there is no reply.
 */
const NO_PLANS: Plan[] = [];
/**
 * Defined outside the component so that the query receives the same select function on every
 * render and need not run it again for unchanged data.
 */
const plansOf = (reply: memberships.PlansReply) => plansOnSale(reply.plans);

const LINK_NOTE = 'Al presionar el botón de abajo te vamos a redirigir a un link de pago.';

/** Tells how a store purchase ended; true when the screen has nothing more to do. */
function reportStoreOutcome(outcome: StoreOutcome): boolean {
  // Settled and pending both end the visit, even though a pending purchase has not added days yet.
  // Cancelled and failed return false, so the user stays on the confirmation and can try again.
  switch (outcome.kind) {
    case 'settled':
      showSuccessToast('¡Listo! Tu membresía ya está extendida.');
      return true;
    case 'pending':
      showSuccessToast('Tu pago quedó pendiente: sumamos los días cuando la tienda lo confirme.');
      return true;
    case 'cancelled':
      return false;
    case 'failed':
      showErrorToast(outcome.message);
      return false;
  }
}

/** The plans under the black loader; a failure's message shows before the loader goes. */
async function askPlans() {
  showLoader(colors.inverse);
  const result = await getPlansRequest();
  // With the empty fallback, the toast has no text when the failure brings no message of its own.
  if (!result.ok) showErrorToast(failureMessage(result.error, ''));
  hideLoader();
  return result;
}

/**
 * Buying an extension: choose a plan, confirm it, and pay — on the web through a link opened
 * outside the app, on a phone through its store (the stores allow no other way to unlock the
 * app's features).
 */
export default function MembershipsExtensionScreen({ navigation }: Props) {
  const [step, setStep] = useState<Step>(1);
  // Read once: the build decides, not the moment.
  const [store] = useState(storeLabel);
  // Asked once, when the screen opens; a failure closes it.
  const { data: plans = NO_PLANS, isError } = useQuery({
    queryKey: useViewKey(Scopes.view, 'plans'),
    queryFn: () => answer(askPlans()),
    select: plansOf,
  });
  // Kept here rather than in the step views, which are replaced on each change; that is how the
  // choice survives going back.
  const [selected, setSelected] = useState<Id | undefined>(undefined);
  const pager = useRef<FadeHandle>(null);
  const button = useRef<FloatButtonHandle>(null);
  // A ref rather than state because a second press may arrive before the next render and must
  // already see the new value.
  const changing = useRef(false);
  const mounted = useRef(true);

  // Sets the flag again because effects can be cleaned up and rerun in development. Unfinished
  // store purchases are delivered without waiting, so the plans can load meanwhile.
  useEffect(() => {
    mounted.current = true;
    void deliverUnfinished();
    return () => {
      mounted.current = false;
    };
  }, []);

  // By this point askPlans has already shown the error, so only the closing is left to do.
  useEffect(() => {
    if (isError) navigation.goBack();
    // Closing is the screen's answer to its one failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isError]);

  const changeStep = (next: Step) => {
    // A press during a fade is ignored: two quick presses on "Continuar" start one fade, not two.
    if (changing.current || !pager.current) return;
    changing.current = true;
    pager.current.fadeOut(() => {
      changing.current = false;
      // The fade may end after the screen has closed, and then no step may be changed. Otherwise
      // the content is swapped while faded out and brought back in.
      if (!mounted.current) return;
      setStep(next);
      pager.current?.fadeIn();
    });
  };

  // Each choice asks the button to show, which is what reveals it the first time.
  const toSetSelected = (id: Id) => {
    button.current?.show();
    setSelected(id);
  };

  const buyThroughStore = async (plan: Plan) => {
    showLoader();
    const outcome = await buyInStore(plan);
    hideLoader();
    // The outcome is reported even if the user has already left, but going back then would close a
    // different screen, hence the mounted check.
    if (reportStoreOutcome(outcome) && mounted.current) navigation.goBack();
  };

  const goToPayment = async () => {
    // The web payment needs only the chosen id, while the store purchase needs the whole plan. On
    // a phone the function returns before the link request in every case, so no link is ever
    // created there.
    if (selected === undefined) return;
    const plan = plans.find((p) => sameId(p.id, selected));
    if (store !== null) {
      if (plan) await buyThroughStore(plan);
      return;
    }
    showLoader();
    const result = await createPayment(selected);
    if (result.ok) {
      void openURL(result.value.url);
      // The user may have left while the payment was being created; the link still opens, but the
      // navigation is left alone.
      if (mounted.current) navigation.goBack();
      hideLoader();
      return;
    }
    hideLoader();
    showErrorToast(failureMessage(result.error, ''));
  };

  // Only the first step closes the screen. From the confirmation, back fades to the plans with the
  // selected card unchanged.
  const onBack = () => {
    if (step === 2) changeStep(1);
    else navigation.goBack();
  };

  const onButton = () => {
    if (step === 1) changeStep(2);
    else void goToPayment();
  };

  // The button sits outside the fading pages, so it stays shown when the step changes and only its
  // label differs: "Continuar" first, then "Ir a pagar" without a store or "Comprar" with one.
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
          <ConfirmationComponent
            plans={plans}
            selected={selected}
            note={store === null ? LINK_NOTE : `Al presionar el botón de abajo pagás con ${store}.`}
          />
        )}
      </PaginatorView>
      <FloatButtonComponent ref={button} textStyle={styles.buttonText} callback={onButton}>
        {step === 1 ? 'Continuar' : store === null ? 'Ir a pagar' : 'Comprar'}
      </FloatButtonComponent>
    </FragmentView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  pages: { flex: 1 },
  list: { paddingBottom: 120 },
  lead: {
    marginHorizontal: space.lg,
    marginTop: space.sm,
    fontFamily: fonts.bold,
    fontSize: fontSizes.title,
    color: colors.text,
  },
  buttonText: { color: colors.onPrimary },
});
