/*
 * Shows one stored budget as a PDF and carries the actions on it: download, share the file or the
 * link, open its materials, withdraw it, and copy it into the cart. The budget is loaded by the id
 * in the route, and the actions that need it do nothing until it has arrived. Copying takes two
 * steps: copyIntoCart counts and asks through the dialog, then copy writes cart and draft and
 * moves on to the budget form. The withdrawn flag and the local PDF file are the only things the
 * screen remembers itself.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { showErrorToast, showSuccessToast, useBottomControls } from '@/core/overlays';
import { appState } from '@/core/state';
import { downloadFile } from '@/core/utils/download';
import { PdfViewer } from '@/platform/pdfViewer';
import { share as shareSheet } from '@/platform/share';
import { withId } from '@/services/call';
import { failureMessage } from '@/core/api';
import { get, withdraw } from '@/services/budgets';
import { FragmentView } from '@/views/components/FragmentView';
import { TextButton } from '@/views/components/TextButton';
import { useDetailQuery } from '@/views/components/useDetailQuery';
import { addAll, count } from '@/budget/cart';
import { draftStore } from '@/budget/draft';
import { draftFieldsOf } from '@/budget/form';
import { cartLinesOf, hasOwnFields } from '@/budget/fromBudget';
import { shareBudgetLink } from '@/budget/shareLink';
import { budgetFileName } from '@contract/budgets';
import { fileAddress, PDF_TYPE } from '@/budget/budgetPdf';
import { HeaderButton } from '@/views/components/HeaderButton';
import { budgetIdParam } from './budgetDocument';
import { AnswerComponent } from './components/AnswerComponent';
import { type CopyChoice, showCopyChoice } from './components/CopyChoiceComponent';
import { colors, fontSizes, space } from '@/core/theme';

const downloadIcon = require('@/assets/images/download.png');
const shareIcon = require('@/assets/images/share.png');
const linkIcon = require('@/assets/images/link.png');
const copyIcon = require('@/assets/images/copy.png');
const materialsIcon = require('@/assets/images/tools.png');

type Props = StackScreenProps<RootStackParamList, 'BudgetDocumentScreen'>;

/** A budget generated before: its PDF again, to download or share, its link, and a copy into the cart. */
export default function BudgetDocumentScreen({ navigation, route }: Props) {
  const budgetId = budgetIdParam(route?.params);
  // The id is part of the key, so each budget has its own entry. The last callback leaves the
  // screen when there is nothing to show: without an id no request is sent and the screen just
  // closes.
  const budget = useDetailQuery(
    ['budget', budgetId],
    () => withId(budgetId, get),
    (reply) => reply.budget,
    () => navigation.goBack()
  );
  // The address of the PDF once the viewer has loaded it, null before. It is a ref because nothing
  // drawn depends on it; shareFile reads it at the moment of the press.
  const file = useRef<string | null>(null);
  // The bar with the two buttons is drawn only once the budget is there, so the controls count as
  // present from then on, and the bar reports its size through onLayout.
  const { onLayout: reportLayout } = useBottomControls(0, budget != null);

  // Passes both the local file and the url, because the file is still null if the user shares
  // before the PDF has loaded.
  const shareFile = () => {
    if (!budget) return;
    void shareSheet.shareFile({
      title: 'Presupuesto',
      file: file.current,
      url: budget.url,
      fileName: budgetFileName(budget.number),
      mimeType: PDF_TYPE,
    });
  };

  const shareLink = async () => {
    if (!budget) return;
    // An expired budget is refused before the share sheet opens, and the user is told to generate
    // a new one. Sharing the file is not held back by this.
    if (budget.expired) {
      showErrorToast('Este presupuesto venció: generá uno nuevo para compartirlo');
      return;
    }
    await shareBudgetLink({
      name: budget.name,
      number: budget.number,
      share_url: budget.share_url,
      valid_until: budget.valid_until,
    });
  };

  // Covers the time after a withdrawal, when the loaded budget still carries its old status.
  const [withdrawn, setWithdrawn] = useState(false);
  // The flag is set only after the service has agreed; on a failure the strip keeps its status and
  // its button, so the user can try again.
  const retire = async () => {
    if (!budget) return;
    const result = await withdraw(budget.id);
    if (result.ok) {
      setWithdrawn(true);
      showSuccessToast('Presupuesto retirado: el enlace ya no lo muestra');
    } else showErrorToast(failureMessage(result.error, 'No se pudo retirar el presupuesto'));
  };

  // The lines go first and the draft second, so a copy that adds nothing leaves the form's fields
  // as they were. The user is taken to the form only when at least one line went in.
  const copy = async (how: CopyChoice, withFields: boolean) => {
    if (!budget) return;
    const added = await addAll(cartLinesOf(budget.items), how);
    if (added > 0 && withFields) {
      const fields = draftFieldsOf(budget);
      // Only the fields taken from the budget are overwritten; the rest of the current draft is
      // kept.
      await draftStore.update((now) => ({ ...now, ...fields }));
    }
    if (added > 0) {
      showSuccessToast('Copiado al presupuesto');
      navigation.navigate('BudgetScreen', {});
    } else showErrorToast('No se pudo copiar al presupuesto');
  };

  const copyIntoCart = async () => {
    if (!budget) return;
    // Counted after the same conversion that copy uses, so the number in the dialog is the number
    // of lines handed to the cart, and a budget that yields none is refused before asking.
    const lines = cartLinesOf(budget.items).length;
    if (lines === 0) {
      showErrorToast('Este presupuesto no tiene tareas para copiar');
      return;
    }
    // The cart is counted just before the dialog opens, as its text and its choice of buttons rest
    // on that number.
    showCopyChoice({
      lines,
      inCart: await count(),
      hasFields: hasOwnFields(budget),
      choose: (how, withFields) => void copy(how, withFields),
    });
  };

  return (
    <View style={styles.fill}>
      <FragmentView
        title={budget?.name ?? 'Presupuesto'}
        navigation={navigation}
        rightComponent={() => (
          <View style={styles.actions}>
            <HeaderButton
              label="Descargar"
              icon={downloadIcon}
              onPress={() => budget && void downloadFile(budget.url, budgetFileName(budget.number))}
            />
            <HeaderButton label="Compartir" icon={shareIcon} onPress={shareFile} />
            <HeaderButton
              label="Materiales"
              icon={materialsIcon}
              onPress={() => navigation.navigate('MaterialsScreen', { budgetId })}
            />
          </View>
        )}
      >
        {budget ? (
          <PdfViewer
            url={budget.url}
            onLoaded={(path) => (file.current = fileAddress(path))}
            onError={() => undefined}
            style={styles.fill}
          />
        ) : null}
      </FragmentView>
      {budget ? (
        <AnswerComponent budget={budget} withdrawn={withdrawn} onWithdraw={() => void retire()} />
      ) : null}
      {budget ? (
        <View
          onLayout={reportLayout}
          style={[styles.bar, { paddingBottom: appState.paddingBottom + 12 }]}
        >
          <TextButton
            label="Compartir enlace"
            tone="secondary"
            icon={linkIcon}
            onPress={() => void shareLink()}
            style={styles.button}
            textStyle={styles.buttonText}
          />
          <TextButton
            label="Usar como base"
            icon={copyIcon}
            onPress={() => void copyIntoCart()}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: space.md },
  bar: {
    flexDirection: 'row',
    paddingHorizontal: space.md,
    paddingTop: space.md,
    backgroundColor: colors.surface,
  },
  button: { flex: 1, marginHorizontal: space.xs, borderRadius: 24, paddingHorizontal: space.sm },
  buttonText: { fontSize: fontSizes.small },
});
