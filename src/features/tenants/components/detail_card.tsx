/*
 * Draws one card of a tenancy as a heading over a body that the card's `kind` selects. Label and
 * value pairs, charges and documents each have a row component of their own, and an empty list of
 * charges or documents becomes a short grey line instead. No state is held here: the card's
 * content and the open handler come in as props, and the handler travels down to a document's row,
 * which becomes a button when it receives one.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

import type { ChargeLine, DetailCard, DetailRow, DocumentLine } from '../tenant_detail_model';

/**
 * `ChargeRow` picks one of these two by `charge.paid` and sets it inline, because `styles.amount`
 * carries no colour of its own.
 */
const paidGreen = '#059669';
const nearBlack = '#0F172A';

/** One card of the tenancy: an icon and a bold title over its rows. */
export const DetailCardView = memo(function DetailCardView({
  card,
  onOpenDocument,
}: {
  card: DetailCard;
  /** Opens a document in the viewer; without it documents are listed only. */
  onOpenDocument?: (document: DocumentLine) => void;
}) {
  // A new `kind` needs a case below. `ReactNode` admits undefined, so the compiler would accept a
  // missing case and the card would show its heading with nothing under it.
  let rows: ReactNode;
  switch (card.kind) {
    case 'rows':
      // Labels may repeat within a card, so the position is part of the key: two rows labelled
      // "Fee" at 0 and 3 become "Fee-0" and "Fee-3".
      rows = card.rows.map((r, i) => <KeyValueRow key={`${r.label}-${i}`} row={r} />);
      break;
    case 'charges':
      rows =
        card.charges.length === 0 ? (
          <AppText style={styles.none}>No charges yet.</AppText>
        ) : (
          card.charges.map((charge) => <ChargeRow key={charge.key} charge={charge} />)
        );
      break;
    case 'documents':
      // A document whose `id` is null gets no handler even when the parent supplies one, so it is
      // listed as a plain row beside others that can be opened.
      rows =
        card.documents.length === 0 ? (
          <AppText style={styles.none}>No documents shared yet.</AppText>
        ) : (
          card.documents.map((document) => (
            <DocumentRow
              key={document.key}
              document={document}
              onOpen={document.id === null ? undefined : onOpenDocument}
            />
          ))
        );
      break;
  }
  return (
    <View style={styles.card} testID={`tenant-card-${card.key}`}>
      <View style={styles.heading}>
        <Icon source={card.icon} size={20} color={palette.secondary} />
        <AppText role="heading" style={styles.title}>
          {card.title}
        </AppText>
      </View>
      {rows}
    </View>
  );
});

function KeyValueRow({ row }: { row: DetailRow }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{row.label}</AppText>
      <AppText style={styles.value}>{row.value}</AppText>
    </View>
  );
}

function ChargeRow({ charge }: { charge: ChargeLine }) {
  // The title and due line take the free width and may shrink (`minWidth: 0`), which keeps a long
  // title from pushing the amount out of the row.
  return (
    <View style={styles.row}>
      <View style={styles.chargeText}>
        <AppText style={styles.chargeTitle}>{charge.title}</AppText>
        <AppText style={styles.small}>{charge.due}</AppText>
      </View>
      <AppText style={[styles.amount, { color: charge.paid ? paidGreen : nearBlack }]}>
        {charge.amount}
      </AppText>
    </View>
  );
}

function DocumentRow({ document, onOpen }: { document: DocumentLine; onOpen?: (d: DocumentLine) => void }) {
  // Built once for both wrappers below, so a row looks the same with or without a handler, apart
  // from the "open-in-new" icon that hints at the press.
  const content = (
    <>
      <Icon
        source={document.pdf ? 'file-pdf-box' : 'file-document-outline'}
        size={22}
        color={palette.secondary}
      />
      <AppText style={styles.docTitle} numberOfLines={1}>
        {document.title}
      </AppText>
      {onOpen !== undefined ? <Icon source="open-in-new" size={18} color={palette.hint} /> : null}
    </>
  );
  // A plain view, so that screen readers do not announce a button that would do nothing. Both
  // wrappers carry the same `testID`.
  if (onOpen === undefined) {
    return (
      <View style={styles.docRow} testID="tenant-document">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      testID="tenant-document"
      onPress={() => onOpen(document)}
      style={({ pressed }) => [styles.docRow, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 14,
    gap: 4,
    shadowColor: '#0F172A',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  title: { fontSize: 15, fontWeight: '700', color: palette.heading },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 5,
  },
  label: { fontSize: 13.5, color: palette.secondary, flexShrink: 0, maxWidth: '45%' },
  value: { flex: 1, fontSize: 13.5, fontWeight: '700', color: palette.heading, textAlign: 'right' },
  none: { fontSize: 13.5, color: palette.hint, paddingVertical: 4 },
  chargeText: { flex: 1, minWidth: 0 },
  chargeTitle: { fontSize: 13.5, fontWeight: '700', color: palette.heading },
  small: { fontSize: 12, color: palette.hint, marginTop: 2 },
  amount: { fontSize: 14, fontWeight: '700' },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  docTitle: { flex: 1, fontSize: 13.5, color: palette.heading },
  pressed: { opacity: 0.6 },
});
