// Picture upload: one ticket per batch, then one signed multipart post per
// file, strictly in order; the first failure stops the batch.

import { appConfig } from '../app_config';
import {
  CODE_OK,
  CODE_POST_FAILED,
  CODE_UPLOAD_FAILED,
  isAllowedUploadHost,
  isSuccessStatus,
  MSG_BAD_UPLOAD_HOST,
  MSG_UPLOAD_FAILED,
  queryPairs,
  statusMessage,
  type NetCore,
} from './net_core';
import { isObject, type ImageFileWithMD5, type Reply, type UploadPart } from './net_types';
import { debugLine, redactBody } from './redact';

/** One file's entry of a ticket. */
export interface OssEntry {
  readonly policy: string;
  readonly dir: string;
  readonly signature: string;
}

export interface UploadTicket {
  readonly host: string;
  readonly accessid: string;
  /** The batch's group id, sent back unchanged with the content request. */
  readonly id: string | number;
  readonly list: readonly OssEntry[];
}

function readEntry(v: unknown): OssEntry | null {
  if (!isObject(v)) return null;
  const { policy, dir, signature } = v;
  if (typeof policy !== 'string' || typeof dir !== 'string' || typeof signature !== 'string') return null;
  return { policy, dir, signature };
}

/** The ticket of a code-0 reply, or null when it cannot serve exactly these files. */
export function readTicket(reply: Reply, fileCount: number): UploadTicket | null {
  const data = reply.data;
  if (!isObject(data)) return null;
  const { host, accessid, id } = data;
  // An empty batch needs no entries.
  const list = data.list === undefined && fileCount === 0 ? [] : data.list;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  if (!Array.isArray(list) || list.length !== fileCount) return null;
  // Nothing will be posted, so the store's address and key are not needed.
  if (fileCount === 0) return { host: '', accessid: '', id, list: [] };
  if (typeof host !== 'string' || typeof accessid !== 'string') return null;
  const entries: OssEntry[] = [];
  for (const item of list as unknown[]) {
    const entry = readEntry(item);
    if (!entry) return null;
    entries.push(entry);
  }
  return { host, accessid, id, list: entries };
}

export function sendOSSPicture(
  core: NetCore,
  host: string,
  accessid: string,
  entry: OssEntry,
  file: ImageFileWithMD5,
): Promise<Reply> {
  const fields: Array<[string, string]> = [
    ...queryPairs(core.getClientParam()),
    ['key', entry.dir],
    ['policy', entry.policy],
    ['OSSAccessKeyId', accessid],
    ['signature', entry.signature],
  ];
  return postOSSFormData(core, host, fields, file.file);
}

/** One signed multipart post to the object store. */
export async function postOSSFormData(
  core: NetCore,
  address: string,
  fields: Array<[string, string]>,
  file: UploadPart,
): Promise<Reply> {
  if (!isAllowedUploadHost(address, appConfig().loopbackHttp)) {
    debugLine(`${MSG_BAD_UPLOAD_HOST}: ${address}`);
    return core.localFailure(CODE_POST_FAILED, MSG_BAD_UPLOAD_HOST, true);
  }
  const all: Array<[string, string]> = [
    ...fields,
    ['contentType', 'multipart/form-data'],
    ['success_action_status', '200'],
  ];
  const res = await core.deps.transport.postMultipart(address, all, file, (sent, total) =>
    debugLine(`count:${sent}/total:${total}`),
  );
  if (!res.ok || !isSuccessStatus(res.status))
    return core.transportFailure(res, CODE_POST_FAILED, true, true);
  debugLine(`请求url: ${address}`);
  debugLine(() => `返回参数: ${redactBody(res.body)}`);
  if (res.status !== 200) return core.localFailure(CODE_POST_FAILED, statusMessage(res.status), true);
  return { code: CODE_OK };
}

export type BatchOutcome =
  { readonly ok: true; readonly id: string | number } | { readonly ok: false; readonly reply: Reply };

const uploadFailed = (): Reply => ({ code: CODE_UPLOAD_FAILED, msg: MSG_UPLOAD_FAILED });

/**
 * Posts the files of a batch under the ticket the service answered. A ticket
 * that failed comes back as it is; a code-0 ticket that cannot serve the
 * files, or a failed post, ends as the failed-upload reply.
 */
export async function uploadBatch(
  core: NetCore,
  ticketReply: Reply,
  files: readonly ImageFileWithMD5[],
): Promise<BatchOutcome> {
  if (ticketReply.code !== CODE_OK) return { ok: false, reply: ticketReply };
  const ticket = readTicket(ticketReply, files.length);
  if (!ticket) {
    debugLine('upload ticket unusable');
    core.deps.toasts.toastError(MSG_UPLOAD_FAILED);
    return { ok: false, reply: uploadFailed() };
  }
  for (const [i, entry] of ticket.list.entries()) {
    const file = files[i];
    if (!file) break;
    const res = await sendOSSPicture(core, ticket.host, ticket.accessid, entry, file);
    // The failing post has shown its own message.
    if (res.code !== CODE_OK) return { ok: false, reply: uploadFailed() };
  }
  return { ok: true, id: ticket.id };
}
