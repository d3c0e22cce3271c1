/*
 * Creates the budget once on mount, then shows the returned PDF and offers it for download and
 * sharing. One effect reads the cart, sends it with the route params and stores the reply: the
 * address in both a ref and state, the optional link in state. A loading overlay covers the screen
 * until the reply has arrived and its fade has ended. Sharing depends on two events that may come
 * in either order, the press and the viewer's local copy, and refs join them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { budgetFileName } from '@contract/budgets';
import type { RootStackParamList } from '@/core/navigation';
import { isOnline } from '@/core/connection';
import { FadeView, type FadeHandle, showErrorToast, useBottomControls } from '@/core/overlays';
import { appState } from '@/core/state';
import { type SharedBudget, shareBudgetLink } from '@/budget/shareLink';
import { downloadFile } from '@/core/utils/download';
import { PdfViewer } from '@/platform/pdfViewer';
import { share as shareSheet } from '@/platform/share';
import { create } from '@/services/budgets';
import { FragmentView } from '@/views/components/FragmentView';
import { list } from '@/budget/cart';
import { wantsMaterialsAnnex } from '@/budget/materialsAnnex';
import {
  fileAddress,
  FILE_NAME,
  itemsToSend,
  PDF_TYPE,
  creationFailure,
  readParams,
} from '@/budget/budgetPdf';
import { HeaderButton } from '@/views/components/HeaderButton';
import { LoaderComponent } from './components/LoaderComponent';
import { colors, fontSizes, space } from '@/core/theme';
import { TextButton } from '@/views/components/TextButton';

const downloadIcon = require('@/assets/images/download.png');
const shareIcon = require('@/assets/images/share.png');
const linkIcon = require('@/assets/images/link.png');

type Props = StackScreenProps<RootStackParamList, 'BudgetPDFScreen'>;

/** Has the service compose the budget of the cart and shows, downloads and shares the PDF. */
export default function BudgetPDFScreen({ navigation, route }: Props) {
  const [url, setUrl] = useState<string | null>(null);
  const [shared, setShared] = useState<SharedBudget | null>(null);
  const [loading, setLoading] = useState(true);
  // The flag is true exactly while the link bar below is rendered, and that bar reports its layout
  // through this handler.
  const { onLayout: reportLayout } = useBottomControls(0, shared != null);
  // Refs rather than state, because the handlers need the latest value at the moment of a press
  // and a change here needs no new render.
  const address = useRef<string | null>(null);
  const fileName = useRef(FILE_NAME);
  // The viewer's local copy, once it has one; a share pressed before waits for it.
  const file = useRef<string | null>(null);
  const shareWaiting = useRef(false);
  const overlay = useRef<FadeHandle>(null);
  // Keeps the creation to one request per mounted screen, even if the effect runs again because
  // navigation or params changed.
  const started = useRef(false);
  const alive = useRef(true);
  const params = route?.params;

  useEffect(() => {
    // The cleanup of an earlier run has set this to false, so a rerun must raise it again or the
    // pending reply would be ignored.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void (async () => {
        // Silent once the screen is gone; otherwise goBack would act on whatever screen the user
        // has since moved to.
        const fail = (message: string) => {
          if (!alive.current) return;
          showErrorToast(message);
          navigation.goBack();
        };
        const items = await list();
        if (items.length === 0) return fail('No agregaste tareas al presupuesto');
        const annex = (await wantsMaterialsAnnex()) ? { materials_annex: true } : {};
        // items is spread after the params, so the cart wins over a key of the same name. The
        // annex key is present only when wanted, never sent as false.
        const result = await create({ ...readParams(params), items: itemsToSend(items), ...annex });
        if (!result.ok) return fail(creationFailure(result, isOnline()));
        if (!alive.current) return;
        // Set before setUrl, so the address and file name are ready by the time the viewer mounts
        // and can call back.
        address.current = result.value.url;
        fileName.current = budgetFileName(result.value.number);
        setUrl(result.value.url);
        const link = result.value.share_url;
        if (link)
          setShared({
            name: readParams(params).name,
            number: result.value.number,
            share_url: link,
            valid_until: result.value.valid_until,
          });
        // The overlay stays mounted during its fade and is removed in the callback, unless the
        // screen was left meanwhile.
        overlay.current?.fadeOut(() => alive.current && setLoading(false));
      })();
    }
    return () => {
      alive.current = false;
    };
  }, [navigation, params]);

  // local is the viewer's copy, or null to share from the address alone. Without an address
  // nothing opens.
  const openSheet = useCallback((local: string | null) => {
    const url = address.current;
    if (url === null) return;
    void shareSheet.shareFile({
      title: 'Presupuesto',
      file: local,
      url,
      fileName: fileName.current,
      mimeType: PDF_TYPE,
    });
  }, []);

  // Repeated presses before the file is ready set the same flag, so they end in one share, not
  // several.
  const share = () => {
    if (file.current) openSheet(file.current);
    else shareWaiting.current = true;
  };

  // Downloads from the service's address, not from the viewer's copy, so it need not wait for the
  // viewer.
  const download = () => {
    if (address.current !== null) void downloadFile(address.current, fileName.current);
  };

  const loaded = (path: string) => {
    file.current = fileAddress(path);
    // The flag is lowered before the sheet opens, so a second load event does not share again.
    if (shareWaiting.current) {
      shareWaiting.current = false;
      openSheet(file.current);
    }
  };

  // Without the viewer's copy a waiting share fetches the file itself.
  const failed = () => {
    if (!shareWaiting.current) return;
    shareWaiting.current = false;
    openSheet(null);
  };

  // The viewer mounts as soon as url is set, beneath the overlay. The overlay comes last among the
  // siblings and fills the screen, so it is drawn over the header and the link bar.
  return (
    <View style={styles.fill}>
      <FragmentView
        title="Presupuesto"
        navigation={navigation}
        rightComponent={() => (
          <View style={styles.actions}>
            <HeaderButton label="Descargar" icon={downloadIcon} onPress={download} />
            <HeaderButton label="Compartir" icon={shareIcon} onPress={share} />
          </View>
        )}
      >
        {url ? (
          <PdfViewer url={url} onLoaded={loaded} onError={failed} style={styles.fill} />
        ) : null}
      </FragmentView>
      {shared ? (
        <View
          onLayout={reportLayout}
          style={[styles.bar, { paddingBottom: appState.paddingBottom + 12 }]}
        >
          <TextButton
            label="Compartir enlace"
            tone="secondary"
            icon={linkIcon}
            onPress={() => void shareBudgetLink(shared)}
            style={styles.linkButton}
            textStyle={styles.linkText}
          />
        </View>
      ) : null}
      {loading ? (
        <FadeView ref={overlay} style={StyleSheet.absoluteFill}>
          <LoaderComponent />
        </FadeView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  bar: { paddingHorizontal: space.lg, paddingTop: space.md, backgroundColor: colors.surface },
  linkButton: { borderRadius: 24 },
  linkText: { fontSize: fontSizes.small },
});
