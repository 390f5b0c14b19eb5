/*
 * Demonstrates the page frame inside a box of the kit page rather than as a whole screen, next to
 * a bar that collapses on scroll. The framed page has a long title, a back action and a loading
 * state that a button in its own body switches. The collapsing bar follows a separate scrolling
 * element through a ref, so it reacts to that box and not to the page around it.
 */
import { useRef, useState } from 'react';
import { Color } from '@/utils/color';
import styles from '@/views/pages/kit/kit.module.css';
import { KitRow, KitSection } from '@/views/pages/kit/kit_section';
import { BasePage } from '@/widgets/base_page';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { CustomRoundedLeading } from '@/widgets/buttons/leading_buttons';
import { CollapsingSliverAppBar } from '@/widgets/collapsing_sliver_appbar';
import { SectionTitle } from '@/widgets/section_title';

/**
 * The scrolling element holds both the bar and the filler text. The filler gives the box something
 * to scroll, which the bar needs before it can change.
 */
function CollapsingDemo() {
  // Still null during the first render and filled once the `div` is mounted. That is why the ref
  // object, not its current element, is passed as `scrollController`.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className={styles.scroller}>
      <CollapsingSliverAppBar
        backgroundColor={Color.fromHex('#0F766E')}
        leading={<CustomRoundedLeading />}
        header={<div className={styles.hero}>Cabecera de la tienda</div>}
        scrollController={scroller}
      />
      <div className={styles.filler}>Desplaza hacia arriba: pasado 240 la barra toma su color.</div>
    </div>
  );
}

/** The page frame with its app bar, title fitting and loading bar, the collapsing bar and section titles. */
export function KitFrameSection() {
  // Starts as true so the loading bar is visible at once. The button's text names the action to
  // come: it reads "Ocultar la carga" while loading is on.
  const [loading, setLoading] = useState(true);
  return (
    <KitSection title="Marco de página">
      <SectionTitle title="Tiendas destacadas cerca de ti" />
      <KitRow label="Barra estándar con título largo, regreso y carga">
        <div className={styles.frame} style={{ width: '100%' }}>
          <BasePage
            showAppBar
            showLeadingAction
            onBackPressed={() => {}}
            title="Un título de página muy largo que se reduce y se corta"
            isLoading={loading}
            body={
              <div style={{ padding: 16 }}>
                <CustomTextButton
                  title={loading ? 'Ocultar la carga' : 'Mostrar la carga'}
                  onPressed={() => setLoading((on) => !on)}
                />
              </div>
            }
          />
        </div>
      </KitRow>
      <KitRow label="Barra que se pliega">
        <div style={{ width: '100%' }}>
          <CollapsingDemo />
        </div>
      </KitRow>
    </KitSection>
  );
}
