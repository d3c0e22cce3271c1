/*
 * Offers the ways to send an order text: the share sheet, or a press on a nearby seller. The text
 * arrives ready made and is passed down unchanged to each seller row, whose press picks WhatsApp
 * or a call from the seller's phone. The sellers come from a query that starts when the panel
 * mounts, so sharing works while they are still loading or after they failed.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { business } from '@contract';
import { Touch } from '@/core/dialogs';
import { showErrorToast, showSuccessToast } from '@/core/overlays';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { distanceToText } from '@/core/utils/format';
import { makeCall, openURL } from '@/core/utils/links';
import { mobileNumber, whatsappAddress } from '@/core/utils/phone';
import { share } from '@/platform/share';
import { useSellers } from '../suppliers';
import { colors, fontSizes, space } from '@/core/theme';

const whatsappIcon = require('@/assets/images/whatsapp.png');
const phoneIcon = require('@/assets/images/phone.png');
const shareIcon = require('@/assets/images/share.png');

/** Sends the order: to a seller's WhatsApp when its phone is a mobile, else a call. */
function send(place: business.Place, order: string): void {
  // The mobile check comes first because any phone would satisfy the second branch. For example,
  // +54 9 351 623-5678 opens a WhatsApp chat with the order already written, while +54 351
  // 423-5678 is not a mobile and is called, in which case the order text goes unused.
  const mobile = mobileNumber(place.phone);
  if (mobile) void openURL(whatsappAddress(mobile, order));
  else if (place.phone) void makeCall(place.phone);
}

function SellerComponent({ place, order }: { place: business.Place; order: string }) {
  // This is the same test `send` makes, so the label and the icon agree with what the press will
  // do. Change one and the other has to follow.
  const mobile = mobileNumber(place.phone) !== null;
  // Without a phone neither way of sending exists, so the seller gets no row instead of a button
  // that does nothing.
  if (!place.phone) return null;
  const action = mobile ? 'WhatsApp' : 'Llamar';
  // The distance text and the address are joined after dropping whichever is empty, so the dot
  // appears just when both are there.
  const distance = distanceToText(place.distance);
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={`${action} a ${place.name ?? ''}`}
      onPress={() => send(place, order)}
      style={styles.seller}
    >
      <View style={styles.sellerText}>
        <Text style={styles.sellerName}>{place.name}</Text>
        <Text style={styles.sellerAddress} numberOfLines={1}>
          {[distance, place.address].filter(Boolean).join(' · ')}
        </Text>
      </View>
      <View style={styles.action}>
        <Image
          source={mobile ? whatsappIcon : phoneIcon}
          style={styles.icon}
          resizeMode="contain"
        />
        <Text style={styles.actionText}>{action}</Text>
      </View>
    </Touch>
  );
}

/** "Pedir cotización": the order through the share sheet, or straight to a nearby seller. */
export function OrderComponent({ order }: { order: string }) {
  // The query can be enabled at once because the screen mounts this panel only while the order is
  // open; that mounting is what delays the request.
  const sellers = useSellers(true);

  // Just two outcomes need a word from the app: a copy, which leaves nothing visible on screen,
  // and a failure. Any other outcome, such as "shared", ends silently.
  const shareOrder = async () => {
    const outcome = await share.shareText({ title: 'Pedido de materiales', text: order, url: '' });
    if (outcome === 'copied') showSuccessToast('Pedido copiado');
    else if (outcome === 'failed') showErrorToast('No se pudo compartir el pedido');
  };

  // No data and no error means still loading, so the spinner stops on a failure as well as on an
  // answer. An empty answer and a failure share one sentence. A seller without an id is keyed by
  // position, as "i0", which cannot clash with a real id of 0.
  return (
    <View style={styles.panel}>
      <Touch
        accessibilityRole="button"
        accessibilityLabel="Compartir pedido"
        onPress={() => void shareOrder()}
        style={styles.share}
      >
        <Image source={shareIcon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.actionText}>Compartir pedido</Text>
      </Touch>
      <Text style={styles.title}>Corralones y ferreterías cercanos</Text>
      {sellers.data === undefined && !sellers.isError ? (
        <ActivityIndicator color={colors.primary} style={styles.waiting} />
      ) : null}
      {sellers.isError || sellers.data?.length === 0 ? (
        <Text style={styles.none}>No encontramos corralones ni ferreterías en tu provincia</Text>
      ) : null}
      {(sellers.data ?? []).map((place, index) => (
        <SellerComponent key={String(place.id ?? `i${index}`)} place={place} order={order} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: space.lg, marginTop: space.md },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondary,
    borderRadius: 10,
    minHeight: 48,
    paddingHorizontal: space.md,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.small,
    color: colors.text,
    textTransform: 'uppercase',
    marginTop: space.lg,
  },
  waiting: { marginTop: space.md },
  none: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.body,
    color: colors.text,
    marginTop: space.sm,
  },
  seller: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginTop: 10,
    padding: space.md,
    minHeight: 48,
  },
  sellerText: { flex: 1, marginRight: space.sm },
  sellerName: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text },
  sellerAddress: { fontFamily: getSemiboldFont(), fontSize: fontSizes.caption, color: colors.text },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    backgroundColor: colors.secondary,
    paddingHorizontal: 10,
    minHeight: 36,
  },
  icon: { width: 18, height: 18, marginRight: 6 },
  actionText: { fontFamily: fonts.bold, fontSize: fontSizes.small, color: colors.onPrimary },
});
