/*
 * Draws the current theme as samples: colour swatches, two heading styles, four field borders, and
 * the divider, spacer and swipe indicator. The theme is read from the ThemeController singleton
 * during render, and each swatch derives its text colour from its own background. The section
 * makes no subscription of its own, so a changed theme appears when something renders it again.
 */
import type { CSSProperties } from 'react';
import { AppSemanticColors } from '@/constants/app_semantic_colors';
import { AppTextStyle } from '@/constants/app_text_styles';
import { readableOn } from '@/constants/app_theme';
import { InputStyles } from '@/constants/input.styles';
import { ThemeController } from '@/services/theme_controller';
import type { Color } from '@/utils/color';
import styles from '@/views/pages/kit/kit.module.css';
import { KitRow, KitSection } from '@/views/pages/kit/kit_section';
import { UiSpacer } from '@/widgets/ui_spacer';

/**
 * These are keys into theme.scheme, and their order is the order of the swatches. The const
 * assertion keeps them as literal types, so the compiler can check theme.scheme[role]; a plain
 * string array would lose that.
 */
const roles = [
  'primary',
  'primaryContainer',
  'secondary',
  'secondaryContainer',
  'error',
  'errorContainer',
  'surface',
  'surfaceContainer',
  'surfaceContainerHighest',
] as const;

/**
 * Labels for both sources of swatches, the scheme roles and AppSemanticColors.fieldNames. A name
 * with no entry is allowed: Swatch falls back to the raw name, so a new field still gets its
 * swatch.
 */
const spanishNames: Record<string, string> = {
  primary: 'Primario',
  primaryContainer: 'Contenedor primario',
  secondary: 'Secundario',
  secondaryContainer: 'Contenedor secundario',
  error: 'Error',
  errorContainer: 'Contenedor de error',
  surface: 'Superficie',
  surfaceContainer: 'Contenedor de superficie',
  surfaceContainerHighest: 'Contenedor más alto',
  success: 'Éxito',
  successContainer: 'Contenedor de éxito',
  onSuccessContainer: 'Sobre éxito',
  warning: 'Advertencia',
  warningContainer: 'Contenedor de advertencia',
  onWarningContainer: 'Sobre advertencia',
  highlight: 'Resalte',
};

/**
 * Reads the borders from InputStyles on each call, so at render time rather than once at import.
 * The labels double as React keys, so they must stay distinct.
 */
function fieldBorders(): Array<[string, CSSProperties]> {
  return [
    ['Campo habilitado', InputStyles.inputEnabledBorder],
    ['Campo con foco', InputStyles.inputFocusBorder],
    ['Subrayado habilitado', InputStyles.inputUnderlineEnabledBorder],
    ['Subrayado con foco', InputStyles.inputUnderlineFocusBorder],
  ];
}

function Swatch({ name, color }: { name: string; color: Color }) {
  return (
    <div className={styles.swatch} style={{ background: color.toCss(), color: readableOn(color).toCss() }}>
      {spanishNames[name] ?? name}
    </div>
  );
}

/** The colour scheme, the semantic colours, the text styles and the field borders of the theme. */
export function KitThemeSection() {
  const theme = ThemeController.instance().theme;
  // A theme that carries no semantic colours gets the light set, whatever the brightness of its
  // scheme.
  const semantics = theme.semantics ?? AppSemanticColors.light;
  return (
    <KitSection title="Tema y colores">
      <div className={styles.swatches}>
        {roles.map((role) => (
          <Swatch key={role} name={role} color={theme.scheme[role]} />
        ))}
        {AppSemanticColors.fieldNames.map((field) => (
          <Swatch key={field} name={field} color={semantics[field]} />
        ))}
      </div>
      {UiSpacer.verticalSpace()}
      <KitRow label="Estilos de título de los botones">
        <span style={AppTextStyle.h3TitleTextStyle(theme.scheme.onSurface)}>Título h3 · Nunito 18</span>
        <span style={AppTextStyle.h4TitleTextStyle(theme.scheme.onSurface)}>Título h4 · Nunito 15</span>
      </KitRow>
      <KitRow label="Bordes de los campos">
        <div className={styles.stack} style={{ width: '100%' }}>
          {fieldBorders().map(([label, border]) => (
            <div key={label} className={styles.field} style={border}>
              {label}
            </div>
          ))}
        </div>
      </KitRow>
      <KitRow label="Separador y asa de las hojas">
        <div style={{ width: '100%' }}>
          {UiSpacer.divider()}
          {UiSpacer.formVerticalSpace()}
          {UiSpacer.swipeIndicator()}
        </div>
      </KitRow>
    </KitSection>
  );
}
