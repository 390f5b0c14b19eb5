/** The demo backend's customer accounts the walks sign in with. */
export const maria = { login: 'maria.cevallos@correo.ec', password: 'Maria.2026' };
export const carla = { login: 'carla.vintimilla@correo.ec', password: 'Carla.2026' };
export const jorge = { login: 'jorge.andrade@correo.ec', password: 'Jorge.2026' };
