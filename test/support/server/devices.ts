// The devices of an account on the protocol double: one row per device with a live session;
// signing one out ends its sessions and event streams. Test support only.
import type { DoubleReply, ServerDouble } from './http';

export function serveDevices(double: ServerDouble): void {
  double.route('GET', '/devices', (_req, _p, context): DoubleReply => {
    const current = double.accounts.sessionOf(context!.sessionId)?.deviceId;
    const byDevice = new Map<string, Record<string, unknown>>();
    for (const session of double.accounts.sessionsOf(context!.account.id)) {
      const seen = byDevice.get(session.deviceId);
      if (seen && (seen.lastSeenAt as number) >= session.lastSeenAt) continue;
      byDevice.set(session.deviceId, {
        id: session.deviceId,
        name: session.device.name,
        platform: session.device.platform,
        appVersion: session.device.appVersion,
        lastSeenAt: session.lastSeenAt,
        current: session.deviceId === current,
      });
    }
    return { status: 200, body: { devices: [...byDevice.values()] } };
  });

  double.route('DELETE', '/devices/{}', (_req, [deviceId], context): DoubleReply => {
    const sessions = double.accounts
      .sessionsOf(context!.account.id)
      .filter((s) => s.deviceId === deviceId);
    if (sessions.length === 0) {
      return { status: 404, body: { code: 'not_found', error: 'Устройство уже отключено' } };
    }
    for (const session of sessions) {
      double.accounts.revokeSession(session.id);
      double.events.closeSession(session.id);
    }
    return { status: 204 };
  });
}
