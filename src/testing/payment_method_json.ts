/** The cash method as the backend sends it. */
export const cashPaymentMethodJson = {
  id: 1,
  name: 'Efectivo',
  slug: 'cash',
  instruction: null,
  is_active: 1,
  is_cash: 1,
  created_at: '2024-01-10T08:00:00Z',
  updated_at: '2024-01-10T08:00:00Z',
  formatted_date: '10 ene 2024',
  photo: 'https://x/cash.svg',
};
