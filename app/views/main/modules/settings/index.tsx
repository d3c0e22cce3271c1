/*
 * Shows the menu as a list of rows and carries out what a pressed row stands for. The stored
 * province record passes through `regionName` into `buildRows`, together with the state of the web
 * app's installation, and the rows are built again on each render. A press runs the row's own
 * action or else navigates to its route. The province is never taken from an event: the update
 * event only causes another read of storage, so the new choice must be stored before the event is
 * emitted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { showConfirmationDialog } from '@/core/dialogs';
import { emit, Events, useListener } from '@/core/events';
import { navigate, type RouteName } from '@/core/navigation';
import { retrieveDataJSON, StorageKeys } from '@/core/store';
import { systemAlert } from '@/platform/alert';
import { type AppInstall, useAppInstall } from '@/platform/appInstall';
import { config } from '@/platform/config';
import { openURL } from '@/core/utils/links';
import { logout } from '@/views/auth/logout';
import { HeaderComponent } from '@/views/components/HeaderComponent';
import { confirmDeleteAccount, downloadMyData } from './account';
import { RowComponent } from './components/RowComponent';
import { colors } from '@/core/theme';

/**
 * A row needs either `action` or `route`; `action` wins when both are set, and a row with neither
 * ignores the press. `text` also serves as the list key, so it must be unique among the rows.
 */
type Row = {
  icon: ImageSourcePropType;
  text: string;
  route?: RouteName;
  action?: () => void;
};

/**
 * Accepts whatever storage held and falls back when there is no usable name: { id: 6, name:
 * 'Córdoba' } gives "Córdoba", while null, { name: 7 } and { name: '  ' } give "Seleccionar
 * provincia". Trimming is only for the test; the name is returned as stored.
 */
export function regionName(record: unknown): string {
  const name = (record as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : 'Seleccionar provincia';
}

/**
 * `logout` is handed over as the confirmation callback, so pressing the row opens the sheet and
 * does not yet end the session.
 */
function confirmLogout() {
  showConfirmationDialog('Cerrar sesión', logout, {
    backgroundColor: colors.inverse,
    textColor: colors.onPrimary,
  });
}

export const INSTALL_TEXT = 'Instalar VELTA';
export const IOS_INSTALL_HINT =
  'Tocá el botón Compartir del navegador y elegí «Agregar a inicio»: VELTA queda en tu pantalla de inicio y abre sin barra de direcciones.';

/** "Instalar VELTA" where the browser offers installation: its prompt, or the iOS hint. */
function installRow({ offer, install }: AppInstall): Row[] {
  // An empty array lets the caller spread the result, so without an offer the menu gets no gap or
  // placeholder.
  if (offer === null) return [];
  const action =
    offer === 'prompt'
      ? () => void install()
      : () => systemAlert.show(IOS_INSTALL_HINT, INSTALL_TEXT);
  return [{ icon: require('@/assets/images/ic_install_black.png'), text: INSTALL_TEXT, action }];
}

function buildRows(province: string, installation: AppInstall): Row[] {
  return [
    {
      icon: require('@/assets/images/ic_user_black.png'),
      text: 'Mi perfil',
      route: 'ProfileScreen',
    },
    {
      icon: require('@/assets/images/ic_my_location_black.png'),
      text: province,
      // Only asks for the chooser. The choice comes back later through REGIONS_UPDATE, which makes
      // the view read storage again.
      action: () => emit(Events.REGIONS_SHOW),
    },
    {
      icon: require('@/assets/images/ic_membership_black.png'),
      text: 'Membresía',
      route: 'MembershipScreen',
    },
    {
      icon: require('@/assets/images/ic_budgets_black.png'),
      text: 'Mis presupuestos',
      route: 'BudgetsScreen',
    },
    {
      icon: require('@/assets/images/ic_issuer_black.png'),
      text: 'Mis datos para presupuestos',
      route: 'BudgetIssuerScreen',
    },
    {
      icon: require('@/assets/images/ic_about_black.png'),
      text: 'Acerca de',
      route: 'AboutScreen',
    },
    ...installRow(installation),
    {
      icon: require('@/assets/images/ic_privacy_black.png'),
      text: 'Privacidad',
      action: () => void openURL(`${config.apiBaseUrl}/privacidad`),
    },
    {
      icon: require('@/assets/images/ic_export_black.png'),
      text: 'Descargar mis datos',
      action: () => void downloadMyData(),
    },
    {
      icon: require('@/assets/images/ic_logout_black.png'),
      text: 'Cerrar sesión',
      action: confirmLogout,
    },
    {
      icon: require('@/assets/images/ic_delete_account_black.png'),
      text: 'Eliminar mi cuenta',
      action: confirmDeleteAccount,
    },
  ];
}

/**
 * The "Menú" tab: profile, province, membership, budgets, issuer data, about, installing the web
 * app where the browser offers it, privacy, the user's data, sign-out and the account's deletion.
 */
export function SettingsView() {
  // Kept as `unknown` because the stored record is not checked on reading; `regionName` does that
  // on each render.
  const [region, setRegion] = useState<unknown>(null);
  // Only the latest read may land: a slow first read must not overwrite a newer choice.
  const readSeq = useRef(0);

  const loadRegion = useCallback(async () => {
    // The number is taken before the wait and compared after it. If read 1 is still pending when
    // an update starts read 2, the ref holds 2, so the late result of read 1 is dropped whichever
    // finishes first.
    const seq = ++readSeq.current;
    const stored = await retrieveDataJSON(StorageKeys.currentRegion);
    if (seq === readSeq.current) setRegion(stored ?? null);
  }, []);

  useEffect(() => {
    loadRegion();
    return () => {
      // Makes the number of a pending read outdated, so its result sets no state after the view is
      // gone.
      readSeq.current += 1;
    };
  }, [loadRegion]);

  useListener(Events.REGIONS_UPDATE, () => {
    loadRegion();
  });

  const installation = useAppInstall();
  const rows = buildRows(regionName(region), installation);

  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={(row) => row.text}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={<HeaderComponent title="Menú" />}
      ListFooterComponent={<View style={styles.footer} />}
      renderItem={({ item }) => (
        <RowComponent
          icon={item.icon}
          text={item.text}
          onPress={() => {
            if (item.action) item.action();
            else if (item.route) navigate(item.route);
          }}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  footer: { height: 90 },
});
