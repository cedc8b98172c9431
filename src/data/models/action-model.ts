import { asObject, optBool, optObject, optString, type JsonObject } from '@/common/json';
import { fillTokenPlaceholder, isTokenOrigin } from '@/common/token-link';
import { Equatable } from '@/lib/bloc/equatable';

export interface ActionModelFields {
  readonly action: string | null;
  readonly link: string | null;
  readonly auth: string | null;
  readonly orgCode: string | null;
  readonly deptCode: string | null;
  readonly cardId: string | null;
  readonly external: boolean;
  readonly mobile: string | null;
  readonly params: JsonObject | null;
  readonly important: boolean | null;
}

export type ActionModelInit = { readonly [K in keyof ActionModelFields]?: ActionModelFields[K] | null };

export interface PrepareLinkOptions {
  /** The signed-in user's token; without it ":token" stays in the address. */
  readonly authToken?: string | null;
  /** The origins that may receive the token; the configured back ends and web site by default. */
  readonly trustedOrigins?: readonly string[];
}

/** An action of a content card: a label and the address it opens, with placeholders the app fills. */
export class ActionModel extends Equatable implements ActionModelFields {
  readonly action: string | null;
  readonly link: string | null;
  readonly auth: string | null;
  readonly orgCode: string | null;
  readonly deptCode: string | null;
  readonly cardId: string | null;
  readonly external: boolean;
  readonly mobile: string | null;
  readonly params: JsonObject | null;
  readonly important: boolean | null;

  constructor(fields: ActionModelInit = {}) {
    super();
    this.action = fields.action ?? null;
    this.link = fields.link ?? null;
    this.auth = fields.auth ?? null;
    this.orgCode = fields.orgCode ?? null;
    this.deptCode = fields.deptCode ?? null;
    this.cardId = fields.cardId ?? null;
    this.external = fields.external ?? false;
    this.mobile = fields.mobile ?? null;
    this.params = fields.params ?? null;
    this.important = fields.important ?? null;
  }

  get props(): readonly unknown[] {
    return [this.action, this.link];
  }

  static fromJson(value: unknown): ActionModel {
    const json = asObject(value, 'action');
    return new ActionModel({
      action: optString(json, 'action'),
      link: optString(json, 'link'),
      auth: optString(json, 'auth'),
      orgCode: optString(json, 'orgCode'),
      deptCode: optString(json, 'deptCode'),
      cardId: optString(json, 'cardId'),
      external: optBool(json, 'external'),
      mobile: optString(json, 'mobile'),
      params: optObject(json, 'params'),
      important: optBool(json, 'important'),
    });
  }

  /**
   * The address the action opens. The replacements run one after the other on the whole text, so a
   * value that brings a later placeholder gets that one filled too. The token goes only to trusted
   * hosts; inside a wrapper address it goes nowhere unless the wrapper's host is trusted as well,
   * since the wrapper receives the whole inner link.
   */
  prepareLink(options: PrepareLinkOptions = {}): string {
    const token = options.authToken ?? undefined;
    const { trustedOrigins } = options;
    let link = (this.link ?? '')
      .replaceAll(':orgCode', this.orgCode ?? '')
      .replaceAll(':deptCode', this.deptCode ?? '')
      .replaceAll(':title', '')
      .replaceAll(':cardId', this.cardId ?? '');
    if (this.auth === null) return fillTokenPlaceholder(link, token, trustedOrigins);

    const wrapperTrusted = token !== undefined && isTokenOrigin(this.auth, trustedOrigins);
    link = fillTokenPlaceholder(link, token === undefined || wrapperTrusted ? token : '', trustedOrigins);
    const wrapper = fillTokenPlaceholder(this.auth, token, trustedOrigins);
    return wrapper.replaceAll(':link', encodeURIComponent(link));
  }
}
