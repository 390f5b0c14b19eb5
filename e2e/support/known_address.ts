/** A stored delivery address, so the location gate lets a start through to home at once. */
export const knownDeliveryAddress = JSON.stringify({
  name: 'Casa',
  address: 'Av. Amazonas N34-120',
  city: 'Quito',
  state: 'Pichincha',
  country: 'Ecuador',
  latitude: -0.1807,
  longitude: -78.4678,
});
