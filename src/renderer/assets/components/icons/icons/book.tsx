import { createIcon } from '../create-icon.js';

const letter = { fontFamily: 'Arial, "Liberation Sans", sans-serif', fontWeight: 700, fontSize: 132, textAnchor: 'middle' } as const;

// A closed book with a spine, the letters A, B and C on its cover.
export default createIcon(
  'book',
  '0 0 512 512',
  <>
    <path
      fillRule="evenodd"
      d="M112 24 H400 A32 32 0 0 1 432 56 V456 A32 32 0 0 1 400 488 H112 A32 32 0 0 1 80 456 V56 A32 32 0 0 1 112 24 Z M168 64 V448 H392 V64 Z"
    />
    <text x={228} y={210} {...letter}>A</text>
    <text x={330} y={210} {...letter}>B</text>
    <text x={280} y={380} {...letter}>C</text>
  </>,
);
