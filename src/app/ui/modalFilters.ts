type FilterModalToggle = (visible: boolean) => void;

let published: FilterModalToggle | null = null;

/**
 * The restaurant list publishes how to show or hide its filter modal while it is shown,
 * so the header's "Filtro" control can reach it. Returns the withdrawal for unmounting.
 */
export function publishModalFilters(toggle: FilterModalToggle): () => void {
  published = toggle;
  return () => {
    if (published === toggle) published = null;
  };
}

/** Shows (true) or hides (false) the published filter modal; nothing when none is published. */
export function _modalFilters(visible: boolean): void {
  published?.(visible);
}
