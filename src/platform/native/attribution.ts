/*
 * Turns the AppsFlyer SDK's callbacks into one result shape and hands them out through three
 * emitters, one for each kind of callback. Data flows from the plugin listener through a converter
 * into an emitter, and from there to whoever subscribed through the port. The emitters and the
 * `started` flag belong to one call of the factory, so they live as long as the port it returns.
 */
import { AFConstants, AppsFlyer } from 'appsflyer-capacitor-plugin';
import type { OnAppOpenAttribution, OnConversionDataResult, OnDeepLink } from 'appsflyer-capacitor-plugin';
import { createEmitter } from '../emitter';
import type { AttributionPort, AttributionResult } from '../ports';

/**
 * Null, texts, numbers and arrays all become an empty record, so a payload can be read by key
 * without a check first.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The SDK's callbacks, as the port's one result shape. */
export function fromAttributionCallback(
  event: OnAppOpenAttribution | OnConversionDataResult,
): AttributionResult {
  const success =
    event.callbackName === 'onAppOpenAttribution' || event.callbackName === 'onConversionDataSuccess';
  return success
    ? { status: 'success', payload: asRecord(event.data) }
    : { status: 'failure', payload: asRecord(event.data), error: event.errorMessage };
}

export function fromDeepLinkCallback(event: OnDeepLink): AttributionResult {
  const found = event.status === 'FOUND';
  // A link that was not found may carry no error text; the status then stands in, so a failure
  // with status `NOT_FOUND` and no error reports `NOT_FOUND`.
  return found
    ? { status: 'success', payload: asRecord(event.deepLink) }
    : { status: 'failure', payload: asRecord(event.deepLink), error: event.error ?? event.status };
}

export function createNativeAttribution(): AttributionPort {
  // The SDK can call back during start: listeners go on first and early results wait for ours.
  const appOpen = createEmitter<AttributionResult>({ holdUntilListened: true });
  const conversion = createEmitter<AttributionResult>({ holdUntilListened: true });
  const deepLinking = createEmitter<AttributionResult>({ holdUntilListened: true });
  let started = false;

  return {
    async start(options) {
      if (started) return;
      // Set before the first await, so a second call made while `initSDK` is still pending returns
      // at once and adds no second set of listeners.
      started = true;
      void AppsFlyer.addListener(AFConstants.OAOA_CALLBACK, (event) =>
        appOpen.emit(fromAttributionCallback(event)),
      );
      void AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, (event) =>
        conversion.emit(fromAttributionCallback(event)),
      );
      void AppsFlyer.addListener(AFConstants.UDL_CALLBACK, (event) =>
        deepLinking.emit(fromDeepLinkCallback(event)),
      );
      await AppsFlyer.initSDK({
        devKey: options.devKey,
        appID: options.appId,
        isDebug: options.debug,
        registerConversionListener: options.installConversionData,
        registerOnAppOpenAttribution: true,
        registerOnDeepLink: options.unifiedDeepLinking,
      });
    },
    onAppOpenAttribution: (listener) => appOpen.subscribe(listener),
    onInstallConversionData: (listener) => conversion.subscribe(listener),
    onDeepLinking: (listener) => deepLinking.subscribe(listener),
    logEvent: async (eventName, eventValue) => (await AppsFlyer.logEvent({ eventName, eventValue })).res,
  };
}
