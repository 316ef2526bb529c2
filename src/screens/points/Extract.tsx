import { useNavigation, useNavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  type SceneRendererProps,
  TabBar,
  type TabDescriptor,
  TabView,
} from 'react-native-tab-view';

import { Header } from '@/app/ui/Header';
import { openAppRoute } from '@/app/navigation/openAppRoute';
import { useLoad } from '@/services/resources/useLoad';
import { Colors, Fonts } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';
import { mediaUrl } from '@/services/media';
import type { EventImage, PointsStatement } from '@/services/types';

import { loadExtract } from './loadExtract';
import { StatementList } from './StatementList';
import { pointsText } from './statementRows';

type TabKey = 'credit' | 'debit';
type Tab = { key: TabKey; title: string; listLabel: string };

const TABS: Tab[] = [
  { key: 'credit', title: 'CRÉDITOS', listLabel: 'Lista de créditos' },
  { key: 'debit', title: 'DÉBITOS', listLabel: 'Lista de débitos' },
];

function SummaryBox({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxCaption}>{caption}</Text>
      <Text style={styles.boxValue}>{value}</Text>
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
      <Text style={styles.bannerText}>{record.description}</Text>
    </View>
  );
}

function StatementTabs({ statement }: { statement: PointsStatement | null }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const tabOptions = useMemo(() => tabOptionsFor(TABS[index].key), [index]);
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Tab }) => (
      <StatementList entries={statement?.[route.key] ?? []} label={route.listLabel} />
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
          activeColor={Colors.color09}
          inactiveColor={Colors.textMuted}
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
  const { value: content, error } = useLoad(loadExtract, { reloadOn: navigationState });

  useEffect(() => {
    if (error !== null) logDebug('Extract: load failed', error);
  }, [error]);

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
      {content === null || content.kind === 'signedOut' ? (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color="#000000" accessibilityLabel="Carregando" />
        </View>
      ) : (
        <>
          <View style={styles.boxes}>
            <SummaryBox caption="Meu id" value={content.userId} />
            <SummaryBox caption="Meus Pontos" value={pointsText(content.statement)} />
          </View>
          {content.programme ? <ProgrammeBanner record={content.programme} /> : null}
          <StatementTabs statement={content.statement} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.color03 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  boxes: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: Colors.color02,
    gap: 4,
  },
  boxCaption: {
    fontFamily: Fonts.fontSans,
    fontSize: 13,
    letterSpacing: 1,
    color: Colors.textMuted,
    textTransform: 'uppercase',
  },
  boxValue: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 22,
    color: Colors.brandDeep,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: Colors.color02,
  },
  bannerIcon: { width: 48, height: 48, borderRadius: 6 },
  bannerText: { flex: 1, fontFamily: Fonts.fontSans, fontSize: 14, lineHeight: 19 },
  tabBar: { marginTop: 12, backgroundColor: Colors.color02, elevation: 0, shadowOpacity: 0 },
  tabIndicator: { backgroundColor: Colors.color09 },
  tabLabel: { fontFamily: Fonts.fontSansBold, fontSize: 15, letterSpacing: 1 },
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
