/*
 * Ties each account screen's name to the props it takes and to a loader for its module, so a
 * caller opens a screen with a name and matching props. One type holds the name-to-props pairs,
 * and the table of builders is typed from it, so a screen added there without a builder fails to
 * compile. AccountPage looks the name up in that table and renders what the builder returns.
 */
import type { AppRole } from '@/enums/app_role';
import type { ReferralSheetProps } from '@/widgets/bottomsheets/referral.bottomsheet';
import { lazyPage } from '@/widgets/lazy_page';

/** The account screens and what each is opened with. */
type AccountPages = {
  register: { role: AppRole; email?: string | null; name?: string | null };
  /**
   * `Record<string, never>` stands for a screen opened with `{}`: passing it a property such as a
   * title fails the type check.
   */
  forgot_password: Record<string, never>;
  edit_profile: { notice: string | null };
  change_password: Record<string, never>;
  account_delete: Record<string, never>;
  security_privacy: Record<string, never>;
  custom_faq: { title: string; link: string };
  referral: ReferralSheetProps;
};

export type AccountPageName = keyof AccountPages;
/**
 * `N` binds the two fields together: with page `custom_faq`, props must carry `title` and `link`.
 */
export type AccountPageProps<N extends AccountPageName> = { page: N; props: AccountPages[N] };

// Each screen stays a chunk of its own; only this small table rides with the route table's one import.
const builders: { [N in AccountPageName]: (props: AccountPages[N]) => React.ReactNode } = {
  register: lazyPage(() => import('@/views/pages/auth/register.page').then((page) => page.RegisterPage)),
  forgot_password: lazyPage(() =>
    import('@/views/pages/auth/forgot_password.page').then((page) => page.ForgotPasswordPage),
  ),
  edit_profile: lazyPage(() =>
    import('@/views/pages/profile/edit_profile.page').then((page) => page.EditProfilePage),
  ),
  change_password: lazyPage(() =>
    import('@/views/pages/profile/change_password.page').then((page) => page.ChangePasswordPage),
  ),
  account_delete: lazyPage(() =>
    import('@/views/pages/profile/account_delete.page').then((page) => page.AccountDeletePage),
  ),
  security_privacy: lazyPage(() =>
    import('@/views/pages/profile/security_privacy.page').then((page) => page.SecurityPrivacyPage),
  ),
  custom_faq: lazyPage(() =>
    import('@/views/pages/profile/custom_faq.page').then((page) => page.CustomFaqPage),
  ),
  referral: lazyPage(() =>
    import('@/widgets/bottomsheets/referral.bottomsheet').then((sheet) => sheet.ReferralBottomsheet),
  ),
};

/** One account screen by its name. */
export function AccountPage<N extends AccountPageName>({ page, props }: AccountPageProps<N>) {
  return <>{builders[page](props)}</>;
}
