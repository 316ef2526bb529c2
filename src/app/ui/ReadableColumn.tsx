import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColumnWidthContext, READABLE_WIDTH } from '@/app/ui/columnWidth';
import { color } from '@/services/base/theme';

/**
 * The room a page is drawn in: the whole window on a phone, a centred column of the
 * readable width on a tablet, with the pages' light grey beside it. What the page sizes to
 * its width reads the column's through `useColumnWindow`.
 */
export function ReadableColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.frame}>
      <View testID="page-column" style={styles.column}>
        <ColumnWidthContext value={READABLE_WIDTH}>{children}</ColumnWidthContext>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', backgroundColor: color.background },
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH },
});
