import {
  type DrawerContentComponentProps,
  getDrawerStatusFromState,
} from '@react-navigation/drawer';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseButton } from '@/app/ui/CloseButton';
import { openAppRoute } from '@/app/navigation/openAppRoute';
import type { AppStackParamList } from '@/app/navigation/routes';
import { type SidebarItem, sidebarItems } from '@/app/sidebarItems';
import { AppText } from '@/app/ui/AppText';
import { Dialog } from '@/app/ui/Dialog';
import { LoadingOverlay } from '@/app/ui/LoadingOverlay';
import { ModalMessage } from '@/app/ui/ModalMessage';
import { Spinner } from '@/app/ui/Spinner';
import { useMessageModal } from '@/app/ui/useMessageModal';
import { apiAuth } from '@/services/apiAuth';
import { logDebug } from '@/services/base/log';
import { color, PRESSED_OPACITY } from '@/services/base/theme';
import { useEventDocument } from '@/services/resources/useEventDocument';
import { useSession } from '@/services/resources/useSession';

export const LOGOUT_ERROR = 'Erro ao realizar logout. Tente novamente';

/** The drawer's panel: every main screen, the city change, and signing in or out. */
export function Sidebar({ navigation, state }: DrawerContentComponentProps) {
  const { top } = useSafeAreaInsets();
  const session = useSession();
  // Re-read at every change of the drawer's state (opening, closing, another page), so
  // the lines follow the event cache.
  const eventLoad = useEventDocument({ reloadOn: state });
  const { value: event, error: eventError } = eventLoad;
  const token = session.token ?? false;
  const [overlay, setOverlay] = useState(false);
  const message = useMessageModal();

  useEffect(() => {
    if (eventError !== null) logDebug('Side menu: event load failed', eventError);
  }, [eventError]);

  const signOut = useCallback(async () => {
    setOverlay(true);
    try {
      await apiAuth.logout(token);
    } catch (error) {
      logDebug('Side menu: logout got no answer', error);
      setOverlay(false);
      message.messageError(LOGOUT_ERROR);
      return;
    }
    setOverlay(false);
    try {
      await session.signOut();
    } catch (error) {
      logDebug('Side menu: session removal failed', error);
      message.messageError(LOGOUT_ERROR);
      return;
    }
    openAppRoute(navigation, 'SignIn');
  }, [message, navigation, session, token]);

  const choose = useCallback(
    (entry: SidebarItem) => {
      if (entry.kind === 'logout') {
        signOut();
        return;
      }
      if (entry.kind === 'locality') {
        navigation.navigate('Locality', { fromMenu: true });
        return;
      }
      const params = entry.item ? { params: { item: entry.item } } : undefined;
      openAppRoute(navigation, entry.route, params as AppStackParamList[typeof entry.route]);
      navigation.closeDrawer();
    },
    [navigation, signOut],
  );

  // The closed panel only slides out of sight in the browser: it is hidden from screen
  // readers and the keyboard until it opens (phones hide it themselves).
  const open = getDrawerStatusFromState(state) === 'open';
  return (
    <View style={styles.panel} aria-hidden={!open}>
      <View style={[styles.closeStrip, { paddingTop: top + 8 }]}>
        <CloseButton
          label="Fechar menu"
          onPress={() => navigation.closeDrawer()}
          focusable={open}
          iconSize={22}
          style={styles.close}
        />
      </View>
      {event === null ? (
        <Spinner retrying={eventLoad.retrying} style={styles.spinner} />
      ) : (
        <ScrollView
          accessibilityRole="menu"
          accessibilityLabel="Menu"
          contentContainerStyle={styles.items}
        >
          {sidebarItems(token, event, new Date()).map((entry) => (
            <Pressable
              key={entry.label}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.label}
              focusable={open}
              onPress={() => choose(entry)}
              style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
            >
              <AppText variant="heading" color="highlight" style={styles.itemText}>
                {entry.label}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      )}
      {/* Over the whole screen, not only the panel: a tap beside it would close the drawer
          in the middle of signing out. */}
      <Dialog visible={overlay} label="Aguarde" frame="bare" veil="none">
        <LoadingOverlay visible />
      </Dialog>
      <ModalMessage
        modalVisible={message.visible}
        closeModal={message.close}
        message={message.message}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  closeStrip: {
    backgroundColor: color.frosted,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  // A 44-point square around the 22-point icon, pulled back so the icon keeps its place.
  close: { margin: -11 },
  items: { paddingHorizontal: 28, paddingVertical: 16 },
  item: { paddingVertical: 12 },
  itemPressed: { opacity: PRESSED_OPACITY },
  itemText: { textTransform: 'uppercase' },
  spinner: { marginTop: 16 },
});
