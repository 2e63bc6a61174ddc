import { analytics, type AnalyticsParams } from '../platform/firebase/analytics';
import { crashlytics } from '../platform/firebase/crashlytics';
import { devConsole } from '../platform/devConsole';
import { keepLast } from '../platform/keepLast';
import { Config } from '../../config/config';
import { isStaleSessionError } from './sessionGeneration';

declare const __DEV__: boolean;

export interface LogRecord {
  /** What went to crash reporting: a copy with name, message and stack only. */
  error: Error;
  context: string;
  extra?: string;
}

/** The newest few hundred calls of each kind, newest last, so tests can check what was logged. */
export const records = {
  errors: [] as LogRecord[],
  breadcrumbs: [] as { name: string; data?: unknown }[],
  events: [] as { name: string; params?: Record<string, unknown> }[],
};

interface HttpFailure {
  message?: unknown;
  config?: { url?: unknown; baseURL?: unknown; method?: unknown };
  response: { status?: unknown; data?: unknown };
}

function isHttpFailure(error: unknown): error is HttpFailure {
  if (typeof error !== 'object' || error === null) return false;
  const response = (error as { response?: unknown }).response;
  return typeof response === 'object' && response !== null;
}

/** Base and path joined with one "/", without query or fragment: queries can carry what users typed. */
function requestPath(config: HttpFailure['config']): string {
  const url = typeof config?.url === 'string' ? config.url : '';
  const base = typeof config?.baseURL === 'string' ? config.baseURL : '';
  const full =
    /^[a-z][a-z\d+.-]*:\/\//i.test(url) || !base
      ? url
      : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  return full.replace(/[?#].*$/, '');
}

function errorCodeOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const code = (data as { errorCode?: unknown }).errorCode;
  return typeof code === 'string' ? code : undefined;
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return typeof error === 'object' && error !== null ? 'Non-error value thrown' : String(error);
}

function copyOf(name: string, message: string, stack: string | undefined): Error {
  const copy = new Error(message);
  copy.name = name;
  copy.stack = stack;
  return copy;
}

/**
 * The report of an HTTP failure names the request and the backend's code, never its headers or
 * body: those hold the bearer token, login links and PIN codes.
 */
function reportOfHttpFailure(error: HttpFailure, context?: string, extra?: string): Error {
  const status = error.response.status;
  const title = [`API error: ${requestPath(error.config)} ${String(status)}`, context, extra]
    .filter((part): part is string => typeof part === 'string' && part.length > 0)
    .join(' - ');
  const method = typeof error.config?.method === 'string' ? error.config.method.toUpperCase() : undefined;
  const detail = JSON.stringify({ method, status, errorCode: errorCodeOf(error.response.data) });
  return copyOf(title, `${title}\n${detail}`, undefined);
}

const isParseFailure = (error: unknown): error is Error =>
  error instanceof Error && error.name === 'SyntaxError';

/**
 * A parse failure's message quotes the text around the fault, and that text can be anybody's data:
 * the report keeps only that the text did not read, and where in it.
 */
function parseFailureMessage(error: Error): string {
  const position = /at position (\d+)/.exec(error.message)?.[1];
  return position ? `The text did not parse at position ${position}` : 'The text did not parse';
}

function messageToReport(error: unknown): string {
  return isParseFailure(error) ? parseFailureMessage(error) : messageOf(error);
}

function reportOf(error: unknown, extra?: string): { report: Error; name?: string } {
  let stack = error instanceof Error ? error.stack : undefined;
  const name = error instanceof Error ? error.name : 'Error';
  const message = messageToReport(error);
  if (isParseFailure(error) && stack) stack = stack.split(error.message).join(message);
  return { report: copyOf(name, message, stack), name: extra || undefined };
}

function mayPrint(): boolean {
  return __DEV__ && Config.ENVIRONMENT !== 'production';
}

/** Crash reporting must never take the caller down with it. */
function safely(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Nothing to do: the report is lost, the app goes on.
  }
}

export function logError(error: unknown, context?: string, extra?: string): void {
  // An answer dropped because its session ended is no failure of anything.
  if (isStaleSessionError(error)) return;
  if (context) safely(() => crashlytics.log(`Error context: ${context}`));
  if (mayPrint()) safely(() => devConsole.print(messageToReport(error), context ?? ''));
  let recorded: Error;
  if (isHttpFailure(error)) {
    recorded = reportOfHttpFailure(error, context, extra);
    safely(() => crashlytics.recordError(recorded, recorded.name));
  } else {
    const { report, name } = reportOf(error, extra);
    if (name) report.name = name;
    recorded = report;
    safely(() => crashlytics.recordError(report, name));
  }
  keepLast(records.errors, { error: recorded, context: context ?? '', extra });
}

/** Adds the crash-log line "name: data"; data that is not text goes in as JSON. */
export function leaveBreadcrumb(name: string, data?: unknown): void {
  let text = '';
  if (typeof data === 'string') text = data;
  else if (data !== undefined && data !== null) {
    try {
      text = JSON.stringify(data) ?? '';
    } catch {
      text = '';
    }
  }
  keepLast(records.breadcrumbs, { name, data });
  safely(() => crashlytics.log(`${name}: ${text}`));
}

export function sendErrors(): void {
  safely(() => crashlytics.sendUnsentReports());
}

export function setUser(id: string): void {
  safely(() => crashlytics.setUserId(id));
}

function handOver(eventName: string, properties?: AnalyticsParams): void {
  keepLast(records.events, { name: eventName, params: properties });
  try {
    const result = analytics.logEvent(eventName, properties);
    if (result instanceof Promise) result.catch((error: unknown) => logError(error));
  } catch (error) {
    logError(error);
  }
}

export interface AnalyticsEvent {
  eventName: string;
  properties?: AnalyticsParams;
}

/** Sends an analytics event; a failure to hand it over is logged, never passed to the caller. */
export function trackEvent(event: AnalyticsEvent | string, properties?: AnalyticsParams): void {
  if (typeof event === 'string') handOver(event, properties);
  else handOver(event.eventName, event.properties);
}

export function trackCurrentScreen(screenId: string): void {
  leaveBreadcrumb('screenWillAppear', { screen: screenId });
  handOver('screen_view', { firebase_screen: screenId, firebase_screen_class: screenId });
}

/** A plain line in the crash log, printed too in a development build. */
export function logLine(line: string): void {
  if (mayPrint()) safely(() => devConsole.print(line));
  safely(() => crashlytics.log(line));
}

/** A warning the app goes on after: crash-log line, and the console of a development build. */
export const logWarning = logLine;
