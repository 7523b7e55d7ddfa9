// A luminance mask: the white inside lets the overlays show within the outline; the black outline band, as wide as
// the person's line and never dashed, keeps the symbol's outlines (inner ones included) clear of the overlays.
export const maskFill = '#ffffff';
export const maskStroke = '#000000';
