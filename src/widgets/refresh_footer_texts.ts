/** The texts of the pull-to-load footer of every list. */
export type RefreshFooterTexts = {
  dragging: string;
  armed: string;
  ready: string;
  loading: string;
  done: string;
  noMore: string;
  failed: string;
  /** "%T" stands for the time of the last load. */
  lastUpdated: string;
};

// The app-wide footer's texts, with the lists' own code: no start draws a footer.
export const refreshFooterTexts: RefreshFooterTexts = {
  dragging: 'Desliza para cargar más',
  armed: 'Suelta para cargar más',
  ready: 'Cargando...',
  loading: 'Cargando...',
  done: 'Listo',
  noMore: 'No hay más resultados',
  failed: 'No se pudo cargar',
  lastUpdated: 'Actualizado a las %T',
};
