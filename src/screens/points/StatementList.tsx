import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { color } from '@/services/base/theme';
import type { StatementEntry } from '@/services/types';

import {
  EMPTY_STATEMENT_TEXT,
  REFUSED_LABEL,
  REFUSED_POINTS,
  type StatementSide,
  statementRow,
} from './statementRows';

const StatementRowView = memo(function StatementRowView({
  entry,
  side,
}: {
  entry: StatementEntry;
  side: StatementSide;
}) {
  const row = statementRow(entry, side);
  return (
    <View style={styles.row}>
      <AppText size="compact" color="textMuted" style={styles.date}>
        {row.date ?? ''}
      </AppText>
      <View style={styles.texts}>
        <View style={styles.heading}>
          <AppText bold color="accentDeep" style={styles.title}>
            {row.title}
          </AppText>
          {row.refused ? (
            <AppText variant="caption" bold color="danger" style={styles.refusedLabel}>
              {REFUSED_LABEL}
            </AppText>
          ) : null}
        </View>
        <AppText>{row.text}</AppText>
        {row.refused ? (
          <AppText size="compact" color="textMuted">
            {REFUSED_POINTS}
          </AppText>
        ) : null}
        {row.restaurant !== null || row.amount !== null ? (
          <View style={styles.invoice}>
            {row.restaurant !== null ? (
              <AppText size="compact" color="textMuted" numberOfLines={1} style={styles.restaurant}>
                {row.restaurant}
              </AppText>
            ) : null}
            {row.amount !== null ? (
              <AppText size="compact" color="textMuted">
                {row.amount}
              </AppText>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
});

// The server sends no key of its own for an entry: its place in the list is its identity.
const keyOfPosition = (_entry: StatementEntry, index: number) => String(index);

/** One tab of the statement: its entries in the order received, or the empty text. */
export const StatementList = memo(function StatementList({
  entries,
  side,
  label,
}: {
  entries: readonly StatementEntry[];
  /** The tab the entries lie under, which says how their points read. */
  side: StatementSide;
  /** Names the list for screen readers, which cannot see which tab it lies under. */
  label: string;
}) {
  const renderRow: ListRenderItem<StatementEntry> = useCallback(
    ({ item }) => <StatementRowView entry={item} side={side} />,
    [side],
  );
  return (
    <FlatList
      accessibilityLabel={label}
      // Its rows hold nothing to tab to: in a browser the list itself takes the focus, so
      // the keyboard can scroll a statement longer than the page.
      focusable
      data={entries}
      keyExtractor={keyOfPosition}
      renderItem={renderRow}
      initialNumToRender={8}
      ListEmptyComponent={
        <AppText color="textMuted" style={styles.empty}>
          {EMPTY_STATEMENT_TEXT}
        </AppText>
      }
      contentContainerStyle={styles.content}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: color.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.border,
  },
  date: { width: '25%' },
  texts: { flex: 1, gap: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8 },
  title: { letterSpacing: 1, textTransform: 'uppercase' },
  refusedLabel: { letterSpacing: 1, textTransform: 'uppercase' },
  invoice: { flexDirection: 'row', alignItems: 'baseline', columnGap: 8 },
  restaurant: { flexShrink: 1 },
  empty: {
    lineHeight: 22,
    textAlign: 'center',
    textTransform: 'uppercase',
    paddingHorizontal: 24,
    paddingTop: 32,
  },
});
