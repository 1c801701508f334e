// The VIP window's own requests: unlike an action's, a request that gets no reply tells the player so.

import { getLang } from "@/core/getters";
import type { NoticeOptions } from "@/core/runtime";
import type { State } from "@/core/state";
import { callApi, type ApiCall, type ApiResult } from "@/net/api";
import type { EndpointName } from "@/net/endpoints";
import type { Platform } from "@/platform/types";

export interface WindowCaller {
  state: State;
  platform: Pick<Platform, "fetch">;
  notify(text: string, options?: NoticeOptions): void;
}

/** The judged reply, or null once the failed request has been told with "unexpected_error_text". */
export async function windowCall(
  caller: WindowCaller,
  name: EndpointName,
  call?: ApiCall,
): Promise<ApiResult | null> {
  try {
    return await callApi(caller, name, call);
  } catch {
    caller.notify(getLang(caller.state, "unexpected_error_text"), { variant: "danger" });
    return null;
  }
}
