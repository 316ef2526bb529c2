import type { NavigationState } from '@react-navigation/native';

/** Phones have no page description: search results describe the browser's pages only. */
export async function showPageDescription(_state: NavigationState | undefined): Promise<void> {}
