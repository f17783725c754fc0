import type { ImageSourcePropType } from 'react-native';

// The web export serves a required picture as a file fetched when first drawn, which fails
// while offline, just when this one is shown: it goes inline, drawn as assets/src/common/no_net.svg.
const DRAWING = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 128 128">
  <g fill="none" stroke="#CFCFCF" stroke-width="9" stroke-linecap="round">
    <path d="M14 52 a72 72 0 0 1 100 0"/>
    <path d="M30 69 a48 48 0 0 1 68 0"/>
    <path d="M46 86 a25 25 0 0 1 36 0"/>
  </g>
  <circle cx="64" cy="102" r="7" fill="#CFCFCF"/>
  <circle cx="98" cy="98" r="20" fill="#FFFFFF"/>
  <circle cx="98" cy="98" r="16" fill="#00D0C5"/>
  <path d="M98 89 V100" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
  <circle cx="98" cy="107.5" r="3" fill="#FFFFFF"/>
</svg>`;

export const noNetworkPicture = {
  uri: `data:image/svg+xml,${encodeURIComponent(DRAWING)}`,
  width: 64,
  height: 64,
} satisfies ImageSourcePropType;
