/** A failure of the driver runtime; its message is the Spanish text the driver sees. */
export class DriverLocationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DriverLocationException';
  }

  static readonly locationServiceOff = new DriverLocationException(
    'Activa el servicio de ubicación para recibir pedidos.',
  );
  static readonly permissionRefused = new DriverLocationException(
    'Velmora necesita permiso de ubicación mientras estás disponible.',
  );
  static readonly noActiveVehicle = new DriverLocationException(
    'Necesitas un vehículo activo y verificado para conectarte.',
  );
}
