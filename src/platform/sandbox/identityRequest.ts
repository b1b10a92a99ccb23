import { action, observable } from 'mobx';

import type { SocialProvider } from '../../store/types';

export type SandboxIdentity = { email: string; name: string };

export type IdentityRequest = {
  provider: SocialProvider;
  /** Settles the request: the typed identity, or null when the person cancels. */
  answer: (identity: SandboxIdentity | null) => void;
};

/** The question the sandbox sheet is showing, if any. */
export const pendingIdentity = observable.box<IdentityRequest | null>(null, { deep: false });

/** Shows the sheet and waits for the person's answer; a newer request cancels an older one. */
export function askSandboxIdentity(provider: SocialProvider): Promise<SandboxIdentity | null> {
  return new Promise((resolve) => {
    action(() => {
      pendingIdentity.get()?.answer(null);
      const request: IdentityRequest = {
        provider,
        answer: action((identity: SandboxIdentity | null) => {
          if (pendingIdentity.get() === request) pendingIdentity.set(null);
          resolve(identity);
        }),
      };
      pendingIdentity.set(request);
    })();
  });
}
