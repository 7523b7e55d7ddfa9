import { createIcon } from '../create-icon.js';

const petalColours = ['#ffcb02', '#ff9e02', '#ff4b42', '#c063d6', '#17a4f6', '#4fca24'];

// Six petals about the centre, turning once every 900 ms; the colours are the artwork's own.
export default createIcon(
  'loader',
  '0 0 128 128',
  <g>
    {petalColours.map((colour, index) => (
      <ellipse
        key={colour}
        cx={64}
        cy={30}
        rx={14}
        ry={26}
        fill={colour}
        stroke="none"
        transform={`rotate(${index * 60} 64 64)`}
      />
    ))}
    <animateTransform
      attributeName="transform"
      type="rotate"
      from="0 64 64"
      to="360 64 64"
      dur="900ms"
      repeatCount="indefinite"
    />
  </g>,
);
