import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '@/services/base/theme';

let branchEntered = false;

/** Told once the drawer branch has drawn its first pages; pages opened later draw at once. */
export function markBranchEntered(): void {
  branchEntered = true;
}

/**
 * The pages the drawer branch opens with (the one a link shows and those under it) draw
 * their first time in a render that React may pause for the browser every few
 * milliseconds: the navigation's own render is never paused (its state is an external
 * store), and the branch with a list and the pages under it took one step of most of a
 * second on a slow phone. A page opened later, by a tap, draws at once.
 */
export function EntryPageDraw({ children }: { children: ReactNode }) {
  const [drawing, setDrawing] = useState(branchEntered);
  useEffect(() => {
    if (!drawing) startTransition(() => setDrawing(true));
  }, [drawing]);
  return drawing ? children : <View style={styles.pending} />;
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: color.background },
});
