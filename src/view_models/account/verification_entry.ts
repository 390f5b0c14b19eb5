import type { BuildContext } from '@/navigation/build_context';
import { type AccountVerificationEntryProps, pages } from '@/navigation/pages';
import { type AppRoute, pageRoute } from '@/navigation/route';

/** The phone code page a sign-in or a registration opens, one at a time. */
export class VerificationEntry {
  private page: AppRoute | null = null;

  /**
   * Pushes the code page; a submitted code goes to `verify` and closes the page (its own page,
   * whatever has opened above it meanwhile). Completes when the page closes.
   */
  async show(
    context: BuildContext,
    {
      verify,
      ...props
    }: Omit<AccountVerificationEntryProps, 'onSubmit'> & { verify: (code: string) => void },
  ): Promise<void> {
    const route = pageRoute(
      () =>
        pages().accountVerificationEntry({
          ...props,
          onSubmit: async (code) => {
            verify(code);
            if (this.page !== null && context.navigator.contains(this.page))
              context.navigator.removeRoute(this.page);
          },
        }),
      { name: 'account_verification_entry' },
    );
    this.page = route;
    await context.navigator.push(route);
    if (this.page === route) this.page = null;
  }
}
