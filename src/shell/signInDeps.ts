// The app's own parts behind the sign-in screens' steps.
import { api } from '@/api/api';
import type { SignInReply } from '@/api/signInReply';
import { deviceInfo, getDeviceId, rotateDeviceId } from '@/data/device/deviceId';
import { oauthVerifier } from '@/session/oauthVerifier';
import { loginCode, oauthTicket } from '@/session/stashes';

import type { SignInDeps } from './codeSteps';
import type { OAuthDeps } from './consentSteps';

/**
 * The arrow around verify calls it as a method of api and looks it up only when a code is sent.
 * The caller supplies signIn, so this module holds no session.
 */
export function appSignInDeps(signIn: (reply: SignInReply) => void): SignInDeps {
  return {
    verify: (body) => api.verify(body),
    deviceInfo,
    rotateDeviceId,
    signIn,
    loginCode,
  };
}

export function appOAuthDeps(signIn: (reply: SignInReply) => void): OAuthDeps {
  return {
    oauthExchange: (body) => api.oauthExchange(body),
    deviceId: getDeviceId,
    // Read when asked for, not when these deps are built.
    appVersion: () => deviceInfo().appVersion,
    verifier: oauthVerifier,
    ticketStash: oauthTicket,
    rotateDeviceId,
    signIn,
  };
}
