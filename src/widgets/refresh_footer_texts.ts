/** The texts of the pull-to-load footer of every list, set once at start-up. */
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

export const spanishRefreshFooterTexts: RefreshFooterTexts = {
  dragging: 'Desliza para cargar más',
  armed: 'Suelta para cargar más',
  ready: 'Cargando...',
  loading: 'Cargando...',
  done: 'Listo',
  noMore: 'No hay más resultados',
  failed: 'No se pudo cargar',
  lastUpdated: 'Actualizado a las %T',
};

export const refreshFooter: { texts: RefreshFooterTexts | null } = { texts: null };

export function setRefreshFooterDefaults(texts: RefreshFooterTexts): void {
  refreshFooter.texts = { ...texts };
}
