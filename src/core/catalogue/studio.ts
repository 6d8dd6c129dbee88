import { obj, text } from '#/core/model/parse';
import {
  type ImageHit,
  parseApplied,
  parseCandidate,
  parseStudioAi,
  parseStudioJob,
  parseStudioSearch,
  parseStudioState,
  type StudioCandidate,
} from '#/core/model/studio';
import { given } from './fields';
import { call, file } from './operation';

const NO_CANDIDATE: StudioCandidate = { id: '', preview: '', label: '', sandbox: true };

/** A broken candidate answer becomes one that cannot be applied. */
const oneCandidate = (raw: unknown): StudioCandidate => parseCandidate(raw) ?? NO_CANDIDATE;

/** Product photos and the photo studio. */
export const studio = {
  /** The photo of version `v`; versions never change, so callers may cache them for ever. */
  productImage: file({
    path: '/orgs/{orgId}/products/{productId}/image',
    send: (productId: string, v: string) => ({ params: { productId }, query: { v } }),
  }),
  /** Answers the new photo version. */
  setProductImage: call({
    method: 'PUT',
    path: '/orgs/{orgId}/products/{productId}/image',
    seconds: 60,
    send: (productId: string, dataUrl: string) => ({ params: { productId }, body: { dataUrl } }),
    parse: (answer) => ({ image: text(obj(answer).image) }),
  }),
  removeProductImage: call({
    method: 'DELETE',
    path: '/orgs/{orgId}/products/{productId}/image',
    send: (productId: string) => ({ params: { productId } }),
  }),
  state: call({
    method: 'GET',
    path: '/orgs/{orgId}/products/{productId}/studio',
    send: (productId: string) => ({ params: { productId } }),
    parse: parseStudioState,
  }),
  /** The product cut out onto a plain `bg` colour, from its photo or from a candidate. */
  clean: call({
    method: 'POST',
    path: '/orgs/{orgId}/products/{productId}/studio/clean',
    seconds: 90,
    send: (productId: string, bg: string, fromCandidate?: string | null) => ({
      params: { productId },
      body: { bg, fromCandidate: fromCandidate || null },
    }),
    parse: oneCandidate,
  }),
  ai: call({
    method: 'POST',
    path: '/orgs/{orgId}/products/{productId}/studio/ai',
    seconds: 150,
    send: (
      productId: string,
      kind: 'ai_suasana' | 'ai_ilustrasi',
      scene: string | null,
      note: string,
      fromCandidate?: string | null,
    ) => ({
      params: { productId },
      body: { kind, ...given({ scene }), note, fromCandidate: fromCandidate || null },
    }),
    parse: parseStudioAi,
  }),
  job: call({
    method: 'GET',
    path: '/orgs/{orgId}/products/{productId}/studio/jobs/{jobId}',
    send: (productId: string, jobId: string) => ({ params: { productId, jobId } }),
    parse: parseStudioJob,
  }),
  search: call({
    method: 'GET',
    path: '/orgs/{orgId}/products/{productId}/studio/search',
    seconds: 30,
    send: (productId: string, q: string) => ({ params: { productId }, query: { q } }),
    parse: parseStudioSearch,
  }),
  /** Brings a found (or pasted) picture in, with its credits and the user's consent. */
  import: call({
    method: 'POST',
    path: '/orgs/{orgId}/products/{productId}/studio/import',
    seconds: 60,
    send: (productId: string, candidate: ImageHit) => ({
      params: { productId },
      body: {
        url: candidate.full,
        source: candidate.source,
        author: candidate.author,
        authorUrl: candidate.authorUrl,
        pageUrl: candidate.pageUrl,
        licence: candidate.licence,
        title: candidate.title,
        consent: true,
      },
    }),
    parse: oneCandidate,
  }),
  /** Makes a candidate the product photo; the previous one stays in the history. */
  apply: call({
    method: 'POST',
    path: '/orgs/{orgId}/products/{productId}/studio/apply',
    send: (productId: string, candidateId: string) => ({ params: { productId }, body: { candidateId } }),
    parse: parseApplied,
  }),
};
