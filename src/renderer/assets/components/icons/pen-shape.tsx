// The pen that `draw-points` and `pen` share, in their 1000-unit drawing box: tip at (430, 650), turned to point
// down and to the left.
export const penShape = (
  <g transform="translate(430 650) rotate(-45)" fill="#000000" stroke="none">
    <path d="M0 0 L120 -45 V45 Z" />
    <path d="M145 -55 H470 A20 20 0 0 1 490 -35 V35 A20 20 0 0 1 470 55 H145 Z" />
  </g>
);
