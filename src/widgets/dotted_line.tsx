/** A horizontal line of dashes, drawn as an SVG stroke so dash and gap lengths hold exactly. */
export function DottedLine({
  color = 'var(--scheme-on-surface)',
  dash = 4,
  gap = 4,
  thickness = 1,
}: {
  color?: string;
  dash?: number;
  gap?: number;
  thickness?: number;
}) {
  return (
    <svg width="100%" height={thickness} aria-hidden="true" style={{ display: 'block' }} data-dotted-line="">
      <line
        x1="0"
        y1={thickness / 2}
        x2="100%"
        y2={thickness / 2}
        stroke={color}
        strokeWidth={thickness}
        strokeDasharray={`${dash} ${gap}`}
      />
    </svg>
  );
}
