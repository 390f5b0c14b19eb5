import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import {
  doubleTap,
  openListFromMenu,
  pickOnMap,
  rowTexts,
  signIn,
  what3wordsRequests,
} from './support/addresses';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { recorded } from './support/login_walk';

const app = startAppBrowser();
mkdirSync('e2e-artifacts/addresses', { recursive: true });

const maria = () => signIn(app, 'maria.cevallos@correo.ec', 'Maria.2026');
const page = () => app.page.locator('[data-route="delivery_addresses"]');
const section = (title: string) => page().getByRole('region', { name: title });
const listed = async () => (await rowTexts(app, page())).map((text) => text.split('\n')[0]);
const addresses = () => recorded(inject('backendOrigin'), '/delivery/addresses');
const dialog = (title: string) => app.page.getByRole('dialog', { name: title });
const notServed = 'El comercio no atiende esta ubicación';

async function rowAction(name: string, action: 'Editar' | 'Eliminar'): Promise<void> {
  await page()
    .getByRole('button', { name: `Opciones: ${name}` })
    .tap();
  await app.page.getByRole('menuitem', { name: action }).tap();
}

describe('the delivery addresses page', () => {
  it('lists the default address first, fails with a retry, and deletes a row without a reload', async () => {
    app.allowConsoleErrors(/status of (502|422)/);
    await app.fault({ path: '/api/delivery/addresses', status: 502, times: 1 });
    await app.open();
    await maria();
    await openListFromMenu(app);
    await page().getByText('Ocurrió un error').waitFor();
    expect(await auditScreen(app, 'addresses/list_error')).toEqual([]);
    await page().getByRole('button', { name: 'Reintentar' }).tap();
    await section('Dirección principal').waitFor();
    const main = (await rowTexts(app, section('Dirección principal'))).join('\n');
    expect(main).toContain('Casa');
    expect(main).toContain('Predeterminada');
    expect(main).toContain('Edificio Torres del Norte, piso 4, timbre 4B');
    expect(await section('Dirección principal').locator('[data-icon-name="home"]').count()).toBe(1);
    expect(await section('Otras direcciones').locator('[data-icon-name="location_on"]').count()).toBe(3);
    const others = await rowTexts(app, section('Otras direcciones'));
    expect(others.map((text) => text.split('\n')[0])).toEqual([
      'Oficina',
      'Casa de mis papás',
      'Departamento Cuenca',
    ]);
    expect(others.join('\n')).not.toContain(notServed);
    expect(await auditScreen(app, 'addresses/list')).toEqual([]);

    const before = (await addresses()).filter((request) => request.method === 'GET').length;
    await rowAction('Departamento Cuenca', 'Eliminar');
    await dialog('Eliminar dirección de entrega').getByText('¿Seguro que quieres eliminar').waitFor();
    expect(await auditScreen(app, 'addresses/delete_confirm')).toEqual([]);
    await dialog('Eliminar dirección de entrega').getByRole('button', { name: 'Eliminar' }).tap();
    await dialog('Eliminar dirección de entrega').getByText('Dirección eliminada').waitFor();
    const sent = await recorded(inject('backendOrigin'), '/delivery/addresses/4');
    expect(sent.map((request) => request.method)).toEqual(['DELETE']);
    expect((await addresses()).filter((request) => request.method === 'GET')).toHaveLength(before);
    await dialog('Eliminar dirección de entrega').getByRole('button', { name: 'Aceptar' }).tap();
    await expect.poll(listed).toEqual(['Casa', 'Oficina', 'Casa de mis papás']);

    await app.fault({
      path: '/api/delivery/addresses/2',
      status: 422,
      body: {
        message: 'Esta dirección tiene pedidos en curso',
        errors: { id: ['Esta dirección tiene pedidos en curso'] },
      },
      times: 1,
    });
    await rowAction('Oficina', 'Eliminar');
    await dialog('Eliminar dirección de entrega').getByRole('button', { name: 'Eliminar' }).tap();
    await dialog('Eliminar dirección de entrega')
      .getByText('Esta dirección tiene pedidos en curso')
      .waitFor();
    await dialog('Eliminar dirección de entrega').getByRole('button', { name: 'Cerrar' }).tap();
    await expect.poll(listed).toEqual(['Casa', 'Oficina', 'Casa de mis papás']);
  });

  it('shows Carla, who has no address, the empty state', async () => {
    await app.open();
    await signIn(app, 'carla.vintimilla@correo.ec', 'Carla.2026');
    await openListFromMenu(app);
    await page().getByText('No tienes direcciones de entrega').waitFor();
    await page().getByText('Cuando agregues direcciones de entrega, aparecerán aquí').waitFor();
    expect(await auditScreen(app, 'addresses/list_empty')).toEqual([]);
  });
});
