import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { color } from '@/services/base/theme';
import type { StatementEntry } from '@/services/types';

import { EMPTY_STATEMENT_TEXT, statementRow } from './statementRows';

const StatementRowView = memo(function StatementRowView({ entry }: { entry: StatementEntry }) {
  const row = statementRow(entry);
  return (
    <View style={styles.row}>
      <AppText size="compact" color="textMuted" style={styles.date}>
        {row.date ?? ''}
      </AppText>
      <View style={styles.texts}>
        <AppText bold color="accentDeep" style={styles.title}>
          {row.title}
        </AppText>
        <AppText>{row.text}</AppText>
      </View>
    </View>
  );
});

// The server sends no key of its own for an entry: its place in the list is its identity.
const keyOfPosition = (_entry: StatementEntry, index: number) => String(index);

/** One tab of the statement: its entries in the order received, or the empty text. */
export const StatementList = memo(function StatementList({
  entries,
  label,
}: {
  entries: readonly StatementEntry[];
  /** Names the list for screen readers, which cannot see which tab it lies under. */
  label: string;
}) {
  const renderRow: ListRenderItem<StatementEntry> = useCallback(
    ({ item }) => <StatementRowView entry={item} />,
    [],
  );
  return (
    <FlatList
      accessibilityLabel={label}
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
  title: { letterSpacing: 1, textTransform: 'uppercase' },
  empty: {
    lineHeight: 22,
    textAlign: 'center',
    textTransform: 'uppercase',
    paddingHorizontal: 24,
    paddingTop: 32,
  },
});
