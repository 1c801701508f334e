// The HTTP API client: one builder for every request and one judge for every reply.
// A request that gets no usable reply throws RequestFailed, which ends the calling action and every
// action waiting on it; a failure reply is handed back for the action to deal with as it sees fit.

import { RequestFailed } from "@/core/runtime";
import type { Platform } from "@/platform/types";
import { endpoints, type Endpoint, type EndpointName, type ReplyJudging } from "./endpoints";

export type ApiValue = string | number | boolean | bigint;
export type ApiValues = Readonly<Record<string, ApiValue | undefined>>;

export interface ApiCall {
  /** The operation, for the endpoints whose `q` the caller names. */
  q?: string;
  /** Values of the endpoint's query and body keys, by key name. */
  values?: ApiValues;
}

export interface BuiltRequest {
  url: string;
  method: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string;
}

/** A reply that arrived as JSON: `ok` false for a failure reply. `reply` is the value as sent. */
export type ApiResult = { ok: true; reply: unknown } | { ok: false; reply: ReplyRecord };

export type ReplyRecord = Readonly<Record<string, unknown>>;

const FORM_TYPE = "application/x-www-form-urlencoded";

function valueText(value: ApiValue): string {
  // booleans as the words, numbers in plain decimal
  return typeof value === "boolean" ? (value ? "true" : "false") : String(value);
}

/** encodeURIComponent gives "%20" for a space, which is the form the API expects in bodies too. */
function pair(key: string, value: ApiValue): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`;
}

function required(name: string, key: string, values: ApiValues): ApiValue {
  const value = values[key];
  if (value === undefined) throw new Error(`${name}: no value for "${key}"`);
  return value;
}

export function buildRequest(
  apiUrl: string,
  accessToken: string | null,
  name: EndpointName,
  call: ApiCall = {},
): BuiltRequest {
  const endpoint: Endpoint = endpoints[name];
  const values = call.values ?? {};
  const parts = [`m=${encodeURIComponent(endpoint.m)}`];
  if (endpoint.q === "*") {
    if (!call.q) throw new Error(`${name}: no operation named`);
    parts.push(`q=${encodeURIComponent(call.q)}`);
  } else if (endpoint.q !== undefined) {
    parts.push(`q=${endpoint.q}`);
  }
  for (const key of endpoint.beforeToken ?? []) parts.push(pair(key, required(name, key, values)));
  // before sign-in the token is sent as the word "null"
  if (!endpoint.noToken) parts.push(pair("accessToken", accessToken ?? "null"));
  for (const { key, fixed, optional } of endpoint.query ?? []) {
    const value = fixed ?? values[key];
    if (value === undefined && optional) continue;
    parts.push(pair(key, value ?? required(name, key, values)));
  }
  const url = `${apiUrl}?${parts.join("&")}`;
  if (endpoint.method === "GET") return { url, method: "GET" };
  const body = (endpoint.body ?? []).map((key) => pair(key, required(name, key, values)));
  if (body.length === 0) return { url, method: "POST" };
  return { url, method: "POST", headers: { "Content-Type": FORM_TYPE }, body: body.join("&") };
}

function isRecord(value: unknown): value is ReplyRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Steps two and three of the judging: the reply has arrived and read as JSON. */
export function judgeReply(reply: unknown, judging: ReplyJudging = "error"): ApiResult {
  if (judging === "status") {
    return isRecord(reply) && reply.status === "OK"
      ? { ok: true, reply }
      : { ok: false, reply: isRecord(reply) ? reply : {} };
  }
  if (isRecord(reply) && "error" in reply && (judging === "error" || reply.error === true)) {
    return { ok: false, reply };
  }
  return { ok: true, reply };
}

export interface ApiContext {
  state: { apiUrl: string; accessToken: string | null };
  platform: Pick<Platform, "fetch">;
}

/**
 * Sends one request and judges its reply. No reply, a status outside 200-299 or a body that is not JSON
 * throws RequestFailed; its reason never holds the URL, which carries the access token.
 */
export async function callApi(ctx: ApiContext, name: EndpointName, call?: ApiCall): Promise<ApiResult> {
  const { url, ...request } = buildRequest(ctx.state.apiUrl, ctx.state.accessToken, name, call);
  let status: number;
  let text: string;
  try {
    const response = await ctx.platform.fetch(url, request);
    status = response.status;
    text = await response.text();
  } catch {
    throw new RequestFailed(`${name}: no reply`);
  }
  if (status < 200 || status > 299) throw new RequestFailed(`${name}: status ${status}`);
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new RequestFailed(`${name}: reply is not JSON`);
  }
  return judgeReply(reply, (endpoints[name] as Endpoint).judging);
}

/** A field of a reply that may be anything. */
export function field(reply: unknown, key: string): unknown {
  return isRecord(reply) ? reply[key] : undefined;
}
