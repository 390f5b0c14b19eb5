import { AppStrings } from '@/constants/app_strings';
import { ipLookupBaseUrl } from '@/constants/service_addresses';
import { plainGet } from '@/services/http_time_limit';

/** The user's country as the IP-geolocation web service sees it, with the settings' fallback. */
export class IpCountryService {
  /** Upper case: by IP, else the first allowed country of the settings, else US. */
  static async getCurrentCountryCode(): Promise<string> {
    let code: string;
    try {
      const reply = await plainGet(`${ipLookupBaseUrl()}/json/?fields=countryCode`, 5_000);
      if (reply.status < 200 || reply.status >= 300) throw new Error(`El servicio respondió ${reply.status}`);
      const body: unknown = JSON.parse(reply.text);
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
