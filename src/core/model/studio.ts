/*
 * Turns untyped answers about product photos into typed records: the studio's state, AI jobs and
 * their candidates, image search hits and the applied image. `parseCandidate` is shared by
 * finished jobs and direct AI answers, so both accept candidates by the same rule. Entries that
 * lack their key field are dropped from lists, while top-level answers always yield an object with
 * fallbacks.
 */
import { bool, list, listOf, obj, optObj, optText, text, texts } from './parse';

/** An image offered for a product; a sandbox one is a labelled simulation that cannot be applied. */
export interface StudioCandidate {
  id: string;
  /** Loaded as a plain image, without the token. */
  preview: string;
  label: string;
  sandbox: boolean;
}

export interface StudioJob {
  id: string;
  /** "running", "failed", or anything else once finished. */
  status: string;
  error: string;
  candidates: StudioCandidate[];
}

export interface StudioState {
  /** The current photo, or null; `origin` "ai_ilustrasi" marks an AI illustration. */
  current: { origin: string } | null;
  clean: { ready: boolean; reason: string };
  backgrounds: string[];
  scenes: { key: string; label: string }[];
  ai: { sandbox: boolean; provider: string };
  job?: StudioJob;
}

export interface StudioAiAnswer {
  candidates: StudioCandidate[];
  notice?: string;
  pending: boolean;
  jobId: string;
}

/** A picture found by search, with what its licence asks to credit. */
export interface ImageHit {
  source: string;
  thumb: string;
  full: string;
  author: string;
  authorUrl: string;
  pageUrl: string;
  licence: string;
  title: string;
}

export interface StudioSearch {
  results: ImageHit[];
  problems: string[];
}

export interface AppliedImage {
  image: string;
  origin: string;
}

/**
 * Reading the id through `o?.` lets one guard cover both a non-object and a missing id; either
 * gives null, which `listOf` leaves out.
 */
export function parseCandidate(raw: unknown): StudioCandidate | null {
  const o = optObj(raw);
  const id = text(o?.id);
  if (!o || id === '') return null;
  return { id, preview: text(o.preview), label: text(o.label), sandbox: bool(o.sandbox) };
}

const candidates = (raw: unknown): StudioCandidate[] => listOf(raw, parseCandidate);

/**
 * A missing status falls back to "failed" because any value other than "running" and "failed"
 * counts as finished; an empty string would therefore look like a completed job.
 */
export function parseStudioJob(raw: unknown): StudioJob {
  const o = obj(raw);
  return {
    id: text(o.id),
    status: text(o.status, 'failed'),
    error: text(o.error),
    candidates: candidates(o.candidates),
  };
}

/**
 * `clean` and `ai` are read as objects even when absent, so their fields can be used without a
 * check. `current` and `job` stay null or undefined, because there absence means no photo or no
 * job. An absent `ai.sandbox` falls back to true.
 */
export function parseStudioState(raw: unknown): StudioState {
  const o = obj(raw);
  const current = optObj(o.current);
  const clean = obj(o.clean);
  const ai = obj(o.ai);
  const job = optObj(o.job);
  return {
    current: current ? { origin: text(current.origin) } : null,
    clean: { ready: bool(clean.ready), reason: text(clean.reason) },
    backgrounds: texts(o.backgrounds),
    scenes: list(o.scenes).map((s) => {
      const x = obj(s);
      return { key: text(x.key), label: text(x.label) };
    }),
    ai: { sandbox: bool(ai.sandbox, true), provider: text(ai.provider) },
    job: job && parseStudioJob(job),
  };
}

export function parseStudioAi(raw: unknown): StudioAiAnswer {
  const o = obj(raw);
  return {
    candidates: candidates(o.candidates),
    notice: optText(o.notice),
    pending: bool(o.pending),
    jobId: text(o.jobId),
  };
}

/**
 * A hit needs its `full` address; credit fields may be empty, so display code has to cope with a
 * blank author or licence.
 */
function hit(raw: unknown): ImageHit | null {
  const o = optObj(raw);
  const full = text(o?.full);
  if (!o || full === '') return null;
  return {
    source: text(o.source),
    thumb: text(o.thumb),
    full,
    author: text(o.author),
    authorUrl: text(o.authorUrl),
    pageUrl: text(o.pageUrl),
    licence: text(o.licence),
    title: text(o.title),
  };
}

export function parseStudioSearch(raw: unknown): StudioSearch {
  const o = obj(raw);
  return { results: listOf(o.results, hit), problems: texts(o.problems) };
}

export function parseApplied(raw: unknown): AppliedImage {
  const o = obj(raw);
  return { image: text(o.image), origin: text(o.origin) };
}
