import { call } from './operation';
import type { HttpMethod } from './port';

/** A whole area of the service: its screens name the method and the path below it, query included. */
function area(name: 'kanal' | 'komunitas' | 'mfg' | 'dist', seconds?: number) {
  return call({
    method: '*',
    path: `/orgs/{orgId}/${name}{...subPath}` as const,
    seconds,
    send: (method: HttpMethod, subPath: string, body?: unknown) => ({ method, params: { subPath }, body }),
    parse: (answer): unknown => answer,
  });
}

/** The operations modules, passed through whole; their screens read the answers. */
export const modules = {
  /** Channel orders and conversations. */
  kanal: area('kanal', 30),
  /** The community market. */
  komunitas: area('komunitas', 30),
  /** The production floor. */
  mfg: area('mfg'),
  /** Field sales, consignment and courier deliveries. */
  dist: area('dist', 60),
};
