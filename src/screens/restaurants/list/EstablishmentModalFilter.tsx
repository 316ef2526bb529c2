import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { CloseButton } from '@/app/ui/CloseButton';
import { Button } from '@/app/ui/Button';
import { Dialog } from '@/app/ui/Dialog';
import { LoadingOverlay } from '@/app/ui/LoadingOverlay';
import { _modalFilters } from '@/app/ui/modalFilters';
import { activeFilterCount } from '@/screens/restaurants/list/activeFilterCount';
import {
  applyLabel,
  choiceCount,
  searchedEstablishments,
} from '@/screens/restaurants/list/choiceCount';
import { EstablishmentModalFilterSection } from '@/screens/restaurants/list/EstablishmentModalFilterSection';
import {
  documentSections,
  FILTER_MEMBERS,
  OPEN_NOW_SECTION,
  ORDER_IN_FORCE_BY_DEFAULT,
  orderOptions,
  type FilterMember,
  type FilterValue,
} from '@/screens/restaurants/list/filterSections';
import { defaultConfiguration } from '@/services/defaultConfiguration';
import { useEstablishmentsFilters } from '@/screens/restaurants/providers/useEstablishmentsFilters';
import { color, PRESSED_OPACITY } from '@/services/base/theme';
import type { EstablishmentWithDistance, FilterSelection } from '@/services/establishmentTypes';

interface EstablishmentModalFilterProps {
  /** Whether the visitor's position is known, which offers the distance order. */
  coordinates: boolean;
  /**
   * The list's restaurants before its filters and search, with the opening state of the
   * present minute: the panel counts what its choice would keep of them. null while none
   * are held yet, when there is nothing to count: the control then reads "Filtrar".
   */
  establishments: readonly EstablishmentWithDistance[] | null;
  visible: boolean;
  /** The selection in force, when its owner can also change it without the panel. */
  selection?: FilterSelection;
  onSubmit?: (selection: FilterSelection) => void;
  onClose?: () => void;
}

type MemberSetters = Record<FilterMember, (value: FilterValue) => void>;

/**
 * The filter and sort panel. It edits a choice of its own, says how many restaurants that
 * choice keeps, and hands it over only on its apply control; closing it drops whatever was
 * chosen since.
 */
export function EstablishmentModalFilter({
  coordinates,
  establishments,
  visible,
  selection,
  onSubmit,
  onClose,
}: EstablishmentModalFilterProps) {
  const { width, height } = useWindowDimensions();
  const { filters, done } = useEstablishmentsFilters();
  // A list opened at an address with filters starts with them chosen on the panel too.
  const [choice, setChoice] = useState<FilterSelection>(() => ({
    ...(selection ?? defaultConfiguration),
  }));
  // Read only by the handlers, never drawn, so changing it must not redraw the panel.
  const applied = useRef<FilterSelection>({ ...(selection ?? defaultConfiguration) });
  // A selection replaced from outside (the list's "Limpar filtros") is what the panel shows next.
  const [ownerSelection, setOwnerSelection] = useState(selection);
  if (selection !== ownerSelection) {
    setOwnerSelection(selection);
    if (selection) setChoice({ ...selection });
  }
  useEffect(() => {
    if (selection) applied.current = { ...selection };
  }, [selection]);

  const setters = useMemo(
    () =>
      Object.fromEntries(
        FILTER_MEMBERS.map((member) => [
          member,
          (value: FilterValue) =>
            // Each section only offers values of its own member's type.
            setChoice((current) => ({ ...current, [member]: value }) as FilterSelection),
        ]),
      ) as MemberSetters,
    [],
  );
  const order = useMemo(() => orderOptions(coordinates), [coordinates]);
  const sections = useMemo(() => (filters === null ? [] : documentSections(filters)), [filters]);

  // The search is made once per list and search; a tap on an option costs one filter pass.
  // Only while the panel is open: the list's field changes the search on every keystroke.
  const { search, price, period, category, neighborhood, specialty, openNow } = choice;
  const searched = useMemo(
    () =>
      establishments === null || !visible ? null : searchedEstablishments(establishments, search),
    [establishments, search, visible],
  );
  const count = useMemo(
    () =>
      searched === null
        ? null
        : choiceCount(searched, { price, period, category, neighborhood, specialty, openNow }),
    [searched, price, period, category, neighborhood, specialty, openNow],
  );
  const clearable = choice.order !== null || activeFilterCount(choice) > 0;

  // Back to the defaults on the panel only: the list keeps its filters until they are applied.
  // The search is the list's field, not the panel's, and stays.
  const clear = useCallback(
    () => setChoice((current) => ({ ...defaultConfiguration, search: current.search })),
    [],
  );

  const submit = useCallback(() => {
    applied.current = { ...choice };
    onSubmit?.({ ...choice });
    _modalFilters(false);
  }, [choice, onSubmit]);

  const close = useCallback(() => {
    setChoice({ ...applied.current });
    onClose?.();
    _modalFilters(false);
  }, [onClose]);

  return (
    // A panel of its own over the dimmed list, so the wait for the options can veil the
    // whole screen rather than the panel only.
    <Dialog visible={visible} label="Filtros" onRequestClose={close} frame="bare">
      <View
        style={[
          styles.panel,
          { width: Math.min(width - 2 * SIDE_ROOM, PANEL_MAX_WIDTH), maxHeight: height * 0.85 },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Limpar"
          accessibilityState={clearable ? undefined : { disabled: true }}
          disabled={!clearable}
          onPress={clear}
          style={({ pressed }) => [styles.clear, (pressed || !clearable) && styles.pressed]}
        >
          <AppText variant="label" size="body" color="accentDeep">
            Limpar
          </AppText>
        </Pressable>
        <CloseButton onPress={close} iconSize={22} style={styles.close} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          {filters === null ? null : (
            <>
              <EstablishmentModalFilterSection
                title="Ordenação"
                options={order}
                // Without an order the restaurants stand in the order they came in: A to Z.
                value={choice.order ?? ORDER_IN_FORCE_BY_DEFAULT}
                onChange={setters.order}
                kind="radio"
              />
              <EstablishmentModalFilterSection
                title={OPEN_NOW_SECTION.title}
                options={OPEN_NOW_SECTION.options}
                value={choice.openNow}
                onChange={setters.openNow}
                kind="toggle"
              />
              {sections.map((section) => (
                <EstablishmentModalFilterSection
                  key={section.member}
                  title={section.title}
                  options={section.options}
                  value={choice[section.member]}
                  onChange={setters[section.member]}
                  kind="toggle"
                />
              ))}
            </>
          )}
        </ScrollView>
        {onSubmit ? (
          <Button
            label={count === null ? 'Filtrar' : applyLabel(count)}
            onPress={submit}
            disabled={count === 0}
            style={styles.submit}
          />
        ) : null}
      </View>
      <LoadingOverlay visible={!done} veilColor="veilWhite" />
    </Dialog>
  );
}

/** Room left on each side of the panel on a narrow screen. */
const SIDE_ROOM = 20;
const PANEL_MAX_WIDTH = 520;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: color.surface,
    borderRadius: 8,
    paddingTop: 40,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  // In the top corner facing the cross, as tall as its 44-point target.
  clear: {
    position: 'absolute',
    top: -1,
    left: 8,
    zIndex: 1,
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
  // A 44-point square centred where the 22-point icon sits, 21 points from the corner.
  close: {
    position: 'absolute',
    top: -1,
    right: -1,
    zIndex: 1,
  },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingBottom: 4 },
  submit: { marginTop: 12 },
});
