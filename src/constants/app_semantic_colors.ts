/*
 * Holds the success, warning and highlight colours as two ready sets, light and dark, built once
 * when the class loads. The field list, the constructor and the colour texts are matched by
 * position, so they must keep one order.
 */
import { Color } from '@/utils/color';

const fields = [
  'success',
  'successContainer',
  'onSuccessContainer',
  'warning',
  'warningContainer',
  'onWarningContainer',
  'highlight',
] as const;

type SemanticField = (typeof fields)[number];

/** Success, warning and highlight colours beside the colour scheme, one set per mode. */
export class AppSemanticColors {
  constructor(
    readonly success: Color,
    readonly successContainer: Color,
    readonly onSuccessContainer: Color,
    readonly warning: Color,
    readonly warningContainer: Color,
    readonly onWarningContainer: Color,
    readonly highlight: Color,
  ) {}

  /**
   * The theme's blending maps over these names and passes the results to the constructor by
   * position.
   */
  static readonly fieldNames: readonly SemanticField[] = fields;

  static readonly light = AppSemanticColors.fromHex(
    '#087F5B',
    '#DDF8ED',
    '#04543C',
    '#9A5B00',
    '#FFF0C2',
    '#6B3F00',
    '#FFB000',
  );

  static readonly dark = AppSemanticColors.fromHex(
    '#52D6A6',
    '#10352A',
    '#A8EFD3',
    '#FFC46B',
    '#3D2A08',
    '#FFE1AE',
    '#FFC53D',
  );

  /**
   * Expects seven texts in constructor order; the rest parameter does not make the compiler count
   * them.
   */
  private static fromHex(...hex: string[]): AppSemanticColors {
    const [a, b, c, d, e, f, g] = hex.map((text) => Color.fromHex(text));
    return new AppSemanticColors(a, b, c, d, e, f, g);
  }
}
