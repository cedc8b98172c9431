/*
 * Holds the texts of a consent for each channel, and the channels themselves, as immutable-by-type
 * objects that read and write JSON. A consent template wraps one set of templates, which in turn
 * holds plain texts for messages and a title with a description for the app and the web. Parsing
 * and writing both follow that nesting, each class handling its own level and delegating the next.
 * Medium stands apart from this tree: a consent carries its mediums beside its template.
 */
import { asObject, type JsonObject, nestedObject, optString } from '@/common/json';

/** A title and a description: the texts of one consent dialog or page. */
export class App {
  readonly title: string | null;
  readonly description: string | null;

  /**
   * Either text may be missing, and a missing one becomes null, so whoever shows the dialog has to
   * cope with a null title or description.
   */
  constructor(fields: { title?: string | null; description?: string | null }) {
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
  }

  static fromJson(value: unknown): App {
    const json = asObject(value, 'app');
    return new App({ title: optString(json, 'title'), description: optString(json, 'description') });
  }

  toJson(): JsonObject {
    return { title: this.title, description: this.description };
  }
}

/** A consent's texts per channel. */
export class Templates {
  readonly whatsApp: string | null;
  readonly sms: string | null;
  /** The in-app dialog's texts. */
  readonly app: App;
  /**
   * Has the same shape as `app` but its own texts, so neither may be assumed to equal the other.
   */
  readonly web: App;

  constructor(fields: { whatsApp?: string | null; sms?: string | null; app: App; web: App }) {
    this.whatsApp = fields.whatsApp ?? null;
    this.sms = fields.sms ?? null;
    this.app = fields.app;
    this.web = fields.web;
  }

  /**
   * The key `whatsApp` is in camel case, unlike `consent_code` and `org_code` one level up, so it
   * must not be changed to match them.
   */
  static fromJson(value: unknown): Templates {
    const json = asObject(value, 'templates');
    return new Templates({
      whatsApp: optString(json, 'whatsApp'),
      sms: optString(json, 'sms'),
      app: nestedObject(json, 'app', App.fromJson),
      web: nestedObject(json, 'web', App.fromJson),
    });
  }

  toJson(): JsonObject {
    return { whatsApp: this.whatsApp, sms: this.sms, app: this.app.toJson(), web: this.web.toJson() };
  }
}

export class ConsentTemplate {
  readonly id: string | null;
  readonly templates: Templates;
  readonly consentCode: string | null;
  readonly orgCode: string | null;

  /**
   * `templates` is the one field that must be given; the others fall back to null.
   */
  constructor(fields: { id?: string | null; templates: Templates; consentCode?: string | null; orgCode?: string | null }) {
    this.id = fields.id ?? null;
    this.templates = fields.templates;
    this.consentCode = fields.consentCode ?? null;
    this.orgCode = fields.orgCode ?? null;
  }

  /**
   * Passed as a bare function when a consent is parsed, so it must not rely on `this`.
   */
  static fromJson(value: unknown): ConsentTemplate {
    const json = asObject(value, 'consent template');
    return new ConsentTemplate({
      id: optString(json, '_id'),
      templates: nestedObject(json, 'templates', Templates.fromJson),
      consentCode: optString(json, 'consent_code'),
      orgCode: optString(json, 'org_code'),
    });
  }

  toJson(): JsonObject {
    return { _id: this.id, templates: this.templates.toJson(), consent_code: this.consentCode, org_code: this.orgCode };
  }
}

/** One channel a consent covers. */
export class Medium {
  /** "app" is the in-app dialog; compared exactly, letter case included. */
  readonly type: string | null;
  readonly value: string | null;
  /** "yes": the dialog cannot be dismissed; "no": it can be skipped. */
  readonly mandatory: string | null;

  constructor(fields: { type?: string | null; value?: string | null; mandatory?: string | null }) {
    this.type = fields.type ?? null;
    this.value = fields.value ?? null;
    this.mandatory = fields.mandatory ?? null;
  }

  /**
   * Nothing here checks `type` or `mandatory` against the known words, so another text is not
   * refused and it is up to the code that compares them to handle it.
   */
  static fromJson(value: unknown): Medium {
    const json = asObject(value, 'medium');
    return new Medium({ type: optString(json, 'type'), value: optString(json, 'value'), mandatory: optString(json, 'mandatory') });
  }

  toJson(): JsonObject {
    return { type: this.type, value: this.value, mandatory: this.mandatory };
  }
}
