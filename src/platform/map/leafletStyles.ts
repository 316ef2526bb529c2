import { color } from '@/services/base/theme';

/**
 * The few rules of Leaflet's own style sheet that its panes, tiles and markers need to be
 * placed at all (the rest styles controls the map leaves out), and the pins' look. Written into
 * the page when the map first opens, so no style sheet is fetched before the first screen.
 */
const RULES = `
.leaflet-container { overflow: hidden; background: ${color.backgroundMuted}; outline: 0;
  -webkit-tap-highlight-color: transparent; touch-action: none; }
.leaflet-pane, .leaflet-tile, .leaflet-marker-icon, .leaflet-tile-container, .leaflet-pane > svg,
.leaflet-zoom-box, .leaflet-image-layer, .leaflet-layer { position: absolute; left: 0; top: 0; }
.leaflet-tile, .leaflet-marker-icon { user-select: none; -webkit-user-drag: none; }
.leaflet-container img.leaflet-tile { max-width: none !important; max-height: none !important;
  width: 256px; height: 256px; padding: 0; mix-blend-mode: plus-lighter; }
.leaflet-tile { visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-marker-pane { z-index: 600; }
.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-fade-anim .leaflet-tile { will-change: opacity; }
.leaflet-fade-anim .leaflet-map-pane .leaflet-popup { opacity: 1; }
.leaflet-interactive { cursor: pointer; }
.leaflet-grab { cursor: grab; }
.tvl-pin { box-sizing: border-box; border-radius: 50% 50% 50% 0; transform: rotate(-45deg);
  background: ${color.accent}; border: 3px solid ${color.surface}; box-shadow: 0 1px 4px rgba(0,0,0,.35); }
.tvl-pin-selected { background: ${color.highlight}; }
.tvl-cluster { box-sizing: border-box; border-radius: 50%; display: flex; align-items: center;
  justify-content: center; background: ${color.accentDeep}; color: ${color.textOnAccent};
  border: 3px solid ${color.surface}; font: bold 14px Barlow-Bold, sans-serif;
  box-shadow: 0 1px 4px rgba(0,0,0,.35); }
.tvl-visitor { box-sizing: border-box; border-radius: 50%; background: ${color.plateCategory};
  border: 3px solid ${color.surface}; box-shadow: 0 0 0 6px rgba(0,0,0,.12); }
`;

let written = false;

export function writeLeafletStyles(): void {
  if (written) return;
  written = true;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
}
