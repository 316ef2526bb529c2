import { useNavigation, useNavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  type SceneRendererProps,
  TabBar,
  type TabDescriptor,
  TabView,
} from 'react-native-tab-view';

import { AppText } from '@/app/ui/AppText';
import { useColumnWindow } from '@/app/ui/columnWidth';
import { Header } from '@/app/ui/Header';
import { Spinner } from '@/app/ui/Spinner';
import { openAppRoute } from '@/app/navigation/openAppRoute';
import { awardsRecord } from '@/services/awardsRecord';
import { color, fontFace, typography } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';
import { mediaUrl } from '@/services/media';
import { useEventDocument } from '@/services/resources/useEventDocument';
import { usePointsStatement } from '@/services/resources/usePointsStatement';
import type { EventImage, PointsStatement } from '@/services/types';

import { StatementList } from './StatementList';

type TabKey = 'credit' | 'debit';
type Tab = { key: TabKey; title: string; listLabel: string };

const TABS: Tab[] = [
  { key: 'credit', title: 'CRÉDITOS', listLabel: 'Lista de créditos' },
  { key: 'debit', title: 'DÉBITOS', listLabel: 'Lista de débitos' },
];

function SummaryBox({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.box}>
      <AppText variant="caption" color="textMuted" style={styles.boxCaption}>
        {caption}
      </AppText>
      <AppText bold size="heading" color="accentDeep">
        {value}
      </AppText>
    </View>
  );
}

function ProgrammeBanner({ record }: { record: EventImage }) {
  return (
    <View style={styles.banner}>
      {record.image?.url ? (
        <Image
          source={{ uri: mediaUrl(record.image.url) }}
          accessibilityIgnoresInvertColors
          // Only a picture with a title is announced; the others are decoration.
          accessibilityRole={record.title ? 'image' : undefined}
          accessibilityLabel={record.title || undefined}
          resizeMode="cover"
          style={styles.bannerIcon}
        />
      ) : null}
      {/* The statement is what this page is for: the programme's rules stay a short reminder. */}
      <AppText size="compact" numberOfLines={3} style={styles.bannerText}>
        {record.description}
      </AppText>
    </View>
  );
}

function StatementTabs({ statement }: { statement: PointsStatement | null }) {
  const { width } = useColumnWindow();
  const [index, setIndex] = useState(0);
  const tabOptions = useMemo(() => tabOptionsFor(TABS[index].key), [index]);
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Tab }) => (
      <StatementList
        entries={statement?.[route.key] ?? []}
        side={route.key}
        label={route.listLabel}
      />
    ),
    [statement],
  );
  return (
    <TabView
      navigationState={{ index, routes: TABS }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      initialLayout={{ width }}
      commonOptions={tabOptions}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          activeColor={color.highlight}
          inactiveColor={color.textMuted}
          indicatorStyle={styles.tabIndicator}
          style={styles.tabBar}
        />
      )}
    />
  );
}

/** The signed-in visitor's points in the current event: total, credits and debits. */
export function Extract() {
  const navigation = useNavigation();
  // Every navigation to the page (the side menu, the invoice scanner) loads it again,
  // while what it shows stays until the new statement arrives.
  const navigationState = useNavigationState((state) => state);
  const statementLoad = usePointsStatement({ reloadOn: navigationState });
  const eventLoad = useEventDocument({ reloadOn: navigationState });
  const content = statementLoad.value;
  const event = eventLoad.value;
  const programme = useMemo(() => (event === null ? null : awardsRecord(event.images)), [event]);

  useEffect(() => {
    if (statementLoad.error !== null) logDebug('Extract: load failed', statementLoad.error);
  }, [statementLoad.error]);
  useEffect(() => {
    if (eventLoad.error !== null) logDebug('Extract: event load failed', eventLoad.error);
  }, [eventLoad.error]);

  useEffect(() => {
    if (content === null) return;
    const signIn = content.kind === 'signedOut' || content.sessionEnded;
    // Only from the page on top: this page reloads under whatever is opened over it
    // (registration, password recovery), and must not pull the visitor away from there.
    if (signIn && navigation.isFocused()) openAppRoute(navigation, 'SignIn');
  }, [content, navigation]);

  return (
    <View style={styles.screen}>
      <Header title="Extrato de Pontos" />
      {/* The banner comes with the statement, so the page does not shift when it arrives. */}
      {content === null || content.kind === 'signedOut' || event === null ? (
        <View style={styles.loading}>
          <Spinner retrying={statementLoad.retrying || eventLoad.retrying} />
        </View>
      ) : (
        <>
          <View style={styles.boxes}>
            <SummaryBox caption="Meu id" value={content.userId ?? ''} />
            <SummaryBox caption="Meus Pontos" value={String(content.total)} />
          </View>
          {programme ? <ProgrammeBanner record={programme} /> : null}
          <StatementTabs statement={content.statement} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  boxes: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: color.surface,
    gap: 4,
  },
  boxCaption: { letterSpacing: 1, textTransform: 'uppercase' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: color.surface,
  },
  bannerIcon: { width: 48, height: 48, borderRadius: 6 },
  bannerText: { flex: 1, lineHeight: 19 },
  tabBar: { marginTop: 12, backgroundColor: color.surface, elevation: 0, shadowOpacity: 0 },
  tabIndicator: { backgroundColor: color.highlight },
  // The tab bar colours the labels itself; face and size are the theme's bold body.
  tabLabel: { ...typography.body, ...fontFace(true), letterSpacing: 1 },
  tabLabelHolder: { opacity: 0 },
});

/**
 * The tab bar draws each label twice, in the active and the inactive colour, and fades
 * between them; a fade that stops a hair short of 0 leaves both texts on the page, which
 * then reads as the title twice. Each label is drawn once, in the layer its tab's state
 * shows, and the other layer keeps an invisible copy that only holds the size.
 */
function tabOptionsFor(selected: Tab['key']): TabDescriptor<Tab> {
  return {
    labelStyle: styles.tabLabel,
    label: ({ route, focused, color, labelText, style }) => {
      const drawn = focused === (route.key === selected);
      return (
        <Text aria-hidden={!drawn} style={[style, { color }, !drawn && styles.tabLabelHolder]}>
          {labelText}
        </Text>
      );
    },
  };
}
