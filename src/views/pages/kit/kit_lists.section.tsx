/*
 * Feeds the list and grid widgets from one short array of dishes, and the refreshable list from
 * generated order rows. Tile heights vary by index in the masonry and dynamic-height grids, so
 * that their different row handling can be seen. For the refreshable list the only state is a page
 * count: loading more raises it, refreshing resets it, and the rows are derived from it at each
 * render.
 */
import { useState } from 'react';
import { KitCaption, KitSectionFrame } from '@/views/pages/kit/kit_section_frame';
import styles from '@/views/pages/kit/kit_two.module.css';
import { CustomDynamicHeightGridView } from '@/widgets/lists/custom_dynamic_height_grid_view';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';
import { CustomGridView } from '@/widgets/lists/custom_grid_view';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { CustomListedListView } from '@/widgets/lists/custom_listed.list_view';
import { CustomMasonryGridView } from '@/widgets/lists/custom_masonry_grid_view';

/**
 * The names also serve as React keys in two of the examples, so they must be distinct. The
 * dynamic-height grid has a fixed `itemCount` of 5, which has to match this length.
 */
const dishes = ['Arepa', 'Bandeja', 'Ceviche', 'Empanada', 'Tamal'];

/**
 * A number for `height` or `width` means pixels, while a string such as "100%" is passed to CSS
 * unchanged. The right margin is added only with a given width, which is the case in the
 * horizontal strip, where it separates the tiles.
 */
function Tile({ label, height = 48, width }: { label: string; height?: number | string; width?: number }) {
  return (
    <div className={styles.tile} style={{ height, width, marginRight: width === undefined ? undefined : 8 }}>
      {label}
    </div>
  );
}

/**
 * Stands in for a request's delay in the refresh and load handlers. It never rejects.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function KitListsSection() {
  // Counts pages from 1, each worth six rows.
  const [pages, setPages] = useState(1);
  // Labels start at 1 although the index starts at 0: two pages give 12 rows, "Pedido 1" to
  // "Pedido 12". Since rows are only added at the end, each label is a stable key.
  const rows = Array.from({ length: pages * 6 }, (_, i) => `Pedido ${i + 1}`);
  return (
    <KitSectionFrame id="lists" title="Listas y cuadrículas">
      <KitCaption>Lista con separadores</KitCaption>
      <CustomListView
        dataSet={dishes.slice(0, 3)}
        noScrollPhysics
        itemBuilder={(_, dish) => <Tile label={dish} />}
      />
      <KitCaption>Cuadrícula fija de 3 columnas</KitCaption>
      <CustomGridView
        dataSet={dishes}
        crossAxisCount={3}
        childAspectRatio={1.4}
        crossAxisSpacing={8}
        mainAxisSpacing={8}
        itemBuilder={(_, dish) => <Tile label={dish} height="100%" />}
      />
      <KitCaption>Mosaico de dos columnas</KitCaption>
      <CustomMasonryGridView
        crossAxisSpacing={8}
        mainAxisSpacing={8}
        items={dishes.map((dish, i) => (
          <Tile key={dish} label={`${i}: ${dish}`} height={44 + (i % 3) * 30} />
        ))}
      />
      <KitCaption>Filas a la altura de su celda más alta</KitCaption>
      <CustomDynamicHeightGridView
        itemCount={5}
        crossAxisCount={2}
        crossAxisSpacing={8}
        mainAxisSpacing={8}
        itemBuilder={(i) => <Tile label={dishes[i]} height={40 + (i % 2) * 24} />}
      />
      <KitCaption>Franja horizontal</KitCaption>
      <div className={styles.strip}>
        <CustomListedListView
          items={dishes.map((dish) => <Tile key={dish} label={dish} height={64} width={104} />)}
        />
      </div>
      <KitCaption>Desliza hacia abajo para actualizar, hacia arriba para cargar más</KitCaption>
      <div className={styles.refreshBox}>
        <CustomEasyRefreshView
          dataSet={rows}
          onRefresh={async () => {
            // The handler's promise settles only after this wait and the state update, so the list
            // view can tell when the refresh is over.
            await wait(600);
            // Going back to one page shrinks the list to six rows, however many were loaded.
            setPages(1);
          }}
          onLoading={async () => {
            await wait(600);
            // Capped at five pages, or 30 rows: from 4 it goes to 5, and from 5 it stays at 5. The
            // updater form reads the count as it is after the wait, not as it was when loading
            // began.
            setPages((now) => Math.min(now + 1, 5));
          }}
          itemViews={rows.map((row) => (
            <div key={row} className={styles.listRow}>
              {row}
            </div>
          ))}
        />
      </div>
    </KitSectionFrame>
  );
}
