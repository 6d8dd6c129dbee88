import { obj, text } from '#/core/model/parse';
import {
  type AppliedImage,
  type ImageHit,
  parseApplied,
  parseCandidate,
  parseStudioAi,
  parseStudioJob,
  parseStudioSearch,
  parseStudioState,
  type StudioAiAnswer,
  type StudioCandidate,
  type StudioJob,
  type StudioSearch,
  type StudioState,
} from '#/core/model/studio';
import { enc, given } from './base';
import type { BinaryResult } from './port';
import { SellingCalls } from './selling';

const NO_CANDIDATE: StudioCandidate = { id: '', preview: '', label: '', sandbox: true };

/** Product photos and the photo studio. */
export class StudioCalls extends SellingCalls {
  /** The photo of version `v`; versions never change, so callers may cache them for ever. */
  productImage(productId: string, v: string): Promise<BinaryResult> {
    return this.port.blob(`${this.product(productId)}/image?v=${enc(v)}`);
  }

  /** Answers the new photo version. */
  async setProductImage(productId: string, dataUrl: string): Promise<{ image: string }> {
    const answer = await this.send('PUT', `${this.product(productId)}/image`, { dataUrl }, 60);
    return { image: text(obj(answer).image) };
  }

  async removeProductImage(productId: string): Promise<void> {
    await this.send('DELETE', `${this.product(productId)}/image`);
  }

  async studio(productId: string): Promise<StudioState> {
    return parseStudioState(await this.send('GET', `${this.product(productId)}/studio`));
  }

  /** The product cut out onto a plain `bg` colour, from its photo or from a candidate. */
  async studioClean(productId: string, bg: string, fromCandidate?: string | null): Promise<StudioCandidate> {
    const body = { bg, fromCandidate: fromCandidate || null };
    return oneCandidate(await this.send('POST', `${this.product(productId)}/studio/clean`, body, 90));
  }

  async studioAi(
    productId: string,
    kind: 'ai_suasana' | 'ai_ilustrasi',
    scene: string | null,
    note: string,
    fromCandidate?: string | null,
  ): Promise<StudioAiAnswer> {
    const body = { kind, ...given({ scene }), note, fromCandidate: fromCandidate || null };
    return parseStudioAi(await this.send('POST', `${this.product(productId)}/studio/ai`, body, 150));
  }

  async studioJob(productId: string, jobId: string): Promise<StudioJob> {
    return parseStudioJob(await this.send('GET', `${this.product(productId)}/studio/jobs/${enc(jobId)}`));
  }

  async studioSearch(productId: string, q: string): Promise<StudioSearch> {
    const path = `${this.product(productId)}/studio/search?q=${enc(q)}`;
    return parseStudioSearch(await this.send('GET', path, undefined, 30));
  }

  /** Brings a found (or pasted) picture in, with its credits and the user's consent. */
  async studioImport(productId: string, candidate: ImageHit): Promise<StudioCandidate> {
    const body = {
      url: candidate.full,
      source: candidate.source,
      author: candidate.author,
      authorUrl: candidate.authorUrl,
      pageUrl: candidate.pageUrl,
      licence: candidate.licence,
      title: candidate.title,
      consent: true,
    };
    return oneCandidate(await this.send('POST', `${this.product(productId)}/studio/import`, body, 60));
  }

  /** Makes a candidate the product photo; the previous one stays in the history. */
  async studioApply(productId: string, candidateId: string): Promise<AppliedImage> {
    return parseApplied(await this.send('POST', `${this.product(productId)}/studio/apply`, { candidateId }));
  }

  private product(productId: string): string {
    return `${this.org}/products/${enc(productId)}`;
  }
}

/** A broken candidate answer becomes one that cannot be applied. */
const oneCandidate = (raw: unknown): StudioCandidate => parseCandidate(raw) ?? NO_CANDIDATE;
