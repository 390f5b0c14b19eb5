import { ipLookupBaseUrl } from '@/constants/app_config';
import { AppStrings } from '@/constants/app_strings';
import { HttpService } from '@/services/http.service';

/** The user's country as the IP-geolocation web service sees it, with the settings' fallback. */
export class IpCountryService {
  /** Upper case: by IP, else the first allowed country of the settings, else US. */
  static async getCurrentCountryCode(): Promise<string> {
    let code: string;
    try {
      const client = new HttpService().dio;
      const reply = await client.get(`${ipLookupBaseUrl()}/json/`, {
        params: { fields: 'countryCode' },
        timeout: 5_000,
        headers: {},
      });
      const body: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
      const found = (body as { countryCode?: unknown } | null)?.countryCode;
      if (typeof found !== 'string') throw new Error('La respuesta no trae "countryCode"');
      code = found;
    } catch {
      try {
        const setting = AppStrings.env('country_code');
        if (typeof setting !== 'string') throw new Error('"country_code" no es un texto');
        code = setting.toUpperCase().replaceAll('AUTO', '').replaceAll('INTERNATIONAL', '').split(',')[0];
      } catch {
        code = 'us';
      }
    }
    return code.toUpperCase();
  }
}
