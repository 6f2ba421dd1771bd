import type { Api } from '../app';
import { ok } from '../envelope';

// Who the token belongs to; the smallest endpoint, kept as the example for feature files.
export function registerStandin(api: Api): void {
  // Any method: the request layer's tests send both GET and POST here.
  api.route(
    '__standin/whoami',
    ({ user }) => ok({ id: user!.id, name: user!.name, roleCodes: user!.roleCodes }),
    { method: 'ANY' },
  );
}
