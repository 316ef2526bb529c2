import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/services/base/theme';
import type { StatementEntry } from '@/services/types';

import { EMPTY_STATEMENT_TEXT, statementRow } from './statementRows';

const StatementRowView = memo(function StatementRowView({ entry }: { entry: StatementEntry }) {
  const row = statementRow(entry);
  return (
    <View style={styles.row}>
      <Text style={styles.date}>{row.date ?? ''}</Text>
      <View style={styles.texts}>
        <Text style={styles.title}>{row.title}</Text>
        <Text style={styles.text}>{row.text}</Text>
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
      ListEmptyComponent={<Text style={styles.empty}>{EMPTY_STATEMENT_TEXT}</Text>}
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
    backgroundColor: Colors.color02,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.color07,
  },
  date: {
    width: '25%',
    fontFamily: Fonts.fontSans,
    fontSize: 14,
    color: Colors.textMuted,
  },
  texts: { flex: 1, gap: 2 },
  title: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 15,
    letterSpacing: 1,
    color: Colors.brandDeep,
    textTransform: 'uppercase',
  },
  text: { fontFamily: Fonts.fontSans, fontSize: 15, color: '#000000' },
  empty: {
    fontFamily: Fonts.fontSans,
    fontSize: 15,
    lineHeight: 22,
    color: Colors.textMuted,
    textAlign: 'center',
    textTransform: 'uppercase',
    paddingHorizontal: 24,
    paddingTop: 32,
  },
});
