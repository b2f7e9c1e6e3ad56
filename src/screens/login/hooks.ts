import { Paths } from '../../api/api_service';
import { PostRequest, type RegisterBody } from '../../api/post';
import { useBanners } from '../../feedback';
import { useAction } from '../../feedback/use_action';
import { bannerPoster } from '../../flows/account/profile_menu';
import { LoginReply } from '../../models/login_reply';
import { services } from '../../platform/services';
import { session as sessionStore } from '../../state/session';
import { Utils } from '../../utils';
import { sessionFromReply } from './logic';

/** The login banner: the third banner's poster (null for the local picture) and its title. */
export function useLoginBanner(): { poster: string | null; label: string | undefined } {
  const banners = useBanners('login').data;
  return { poster: bannerPoster(banners), label: banners?.data[2]?.title ?? undefined };
}

/** Signs in; then the customer's or the usher's first page. */
export function useLogin(): (email: string, password: string) => Promise<void> {
  const act = useAction('login');
  return (email, password) =>
    act({
      path: Paths.login,
      send: () => PostRequest.login({ email, password }),
      model: LoginReply,
      accept: sessionFromReply,
      keep: (session) => sessionStore.store(session),
      leave: (session) => {
        if (session.role === 'user') {
          Utils.home();
          // Who signed in, never with what.
          services.analytics.logLogin('email', { email });
        } else {
          Utils.resetTo('UsherHomeScreen');
        }
      },
    });
}

/** Registers a new customer (no role is stored); then the site choice. */
export function useRegistration(): (body: RegisterBody) => Promise<void> {
  const act = useAction('registration');
  return (body) =>
    act({
      path: Paths.register,
      send: () => PostRequest.register(body),
      model: LoginReply,
      accept: sessionFromReply,
      keep: (session) => sessionStore.store({ entries: session.entries, role: null }),
      leave: () => Utils.home(),
    });
}
