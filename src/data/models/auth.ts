/*
 * Models the signed-in user with a nested organization and its image, and moves them between JSON
 * and typed records. Reading goes from the outside in, each level handing its nested object to the
 * next reader; writing goes the same way and turns missing values into nulls. Inside the records a
 * missing value is undefined, so null belongs to the JSON side. Image and Organization compare by
 * value, while Auth does not. The diagnostic texts share two small formatters, and the user's
 * token is kept out of them.
 */
import { asObject, optBool, optInt, optObject, optString, readNested } from '@/common/json';
import { Equatable } from '@/lib/bloc/equatable';

/** Diagnostic text of a field value, null-safe and readable for nested lists and maps. */
function show(value: unknown): string {
  // This comes first because typeof null is "object", and Object.getPrototypeOf(null) would throw
  // in the map check below.
  if (value === undefined || value === null) return 'null';
  // Elements go through this function again, so ['a', 'b'] gives "[a, b]" and a null element is
  // printed as "null".
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  // The prototype check admits plain maps alone. An Image or Organization fails it and falls
  // through to String(value), which calls its own toString.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${show(v)}`).join(', ')}}`;
  }
  return String(value);
}

/**
 * Builds "Name(key: value, ...)" in the order in which the keys were added to the object, so the
 * caller's literal decides the order of the text.
 */
function describe(name: string, fields: Record<string, unknown>): string {
  return `${name}(${Object.entries(fields).map(([k, v]) => `${k}: ${show(v)}`).join(', ')})`;
}

export interface ImageFields {
  readonly id?: number;
  readonly path?: string;
  readonly size?: number;
  readonly type?: string;
  /** Whatever JSON value the server sent: a text, a number, a list or a map. */
  readonly mimeType?: unknown;
}

/** The picture record of the signed-in user's organization. */
export class Image extends Equatable implements ImageFields {
  readonly id?: number;
  readonly path?: string;
  readonly size?: number;
  readonly type?: string;
  readonly mimeType?: unknown;

  constructor(fields: ImageFields = {}) {
    super();
    this.id = fields.id;
    this.path = fields.path;
    this.size = fields.size;
    this.type = fields.type;
    // Folds null into undefined, so an image sent with a null mimeType equals one sent without it.
    // Other falsy values, such as 0 or an empty text, are kept.
    this.mimeType = fields.mimeType ?? undefined;
  }

  /**
   * Feeds the equality inherited from Equatable; a field left out of this list would be ignored
   * when two images are compared.
   */
  get props(): readonly unknown[] {
    return [this.id, this.path, this.size, this.type, this.mimeType];
  }

  /**
   * Refers to Image by name and not through `this`, which is what lets Organization.fromJson pass
   * it along as a bare function.
   */
  static fromJson(value: unknown): Image {
    // The label stands for the whole value in the error raised when it is no object. Of the fields
    // below, mimeType is taken as it comes, without a type check, while the others are rejected on
    // a wrong type.
    const json = asObject(value, 'image');
    return new Image({
      id: optInt(json, 'id'),
      path: optString(json, 'path'),
      size: optInt(json, 'size'),
      type: optString(json, 'type'),
      mimeType: json.mimeType,
    });
  }

  toJson() {
    // Each missing value is written as null, because JSON.stringify would otherwise drop the key
    // from the stored text.
    return { id: this.id ?? null, path: this.path ?? null, size: this.size ?? null, type: this.type ?? null, mimeType: this.mimeType ?? null };
  }

  override toString(): string {
    return describe('Image', { id: this.id, path: this.path, size: this.size, type: this.type, mimeType: this.mimeType });
  }
}

export interface OrganizationFields {
  readonly id?: number;
  readonly name?: string;
  readonly displayName?: string;
  readonly description?: string;
  /** Matched against a doctor's organization codes. */
  readonly code?: string;
  readonly status?: string;
  readonly imageId?: number;
  readonly registerOption?: number;
  readonly entity?: string;
  readonly image?: Image;
}

/** The signed-in user's organization (not the organization of the content cards). */
export class Organization extends Equatable implements OrganizationFields {
  readonly id?: number;
  readonly name?: string;
  readonly displayName?: string;
  readonly description?: string;
  readonly code?: string;
  readonly status?: string;
  readonly imageId?: number;
  readonly registerOption?: number;
  readonly entity?: string;
  readonly image?: Image;

  constructor(fields: OrganizationFields = {}) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.displayName = fields.displayName;
    this.description = fields.description;
    this.code = fields.code;
    this.status = fields.status;
    this.imageId = fields.imageId;
    this.registerOption = fields.registerOption;
    this.entity = fields.entity;
    this.image = fields.image;
  }

  /**
   * The one list behind both equality and the diagnostic text. A new field must be added here to
   * count in either; the constructor, fromJson and toJson name their fields separately and need it
   * as well.
   */
  private get fields() {
    const { id, name, displayName, description, code, status, imageId, registerOption, entity, image } = this;
    return { id, name, displayName, description, code, status, imageId, registerOption, entity, image };
  }

  get props(): readonly unknown[] {
    // The values come out in the order of the literal above, the same for each instance, so two
    // organizations are compared position by position. The image is one of these values and is
    // compared through its own equality.
    return Object.values(this.fields);
  }

  static fromJson(value: unknown): Organization {
    const json = asObject(value, 'organization');
    // Checks that the image is an object before its fields are read. A null counts as absent here
    // and gives undefined, so the nested reader is skipped.
    const image = optObject(json, 'image');
    // readNested puts the name of the nested object before the key of an error, so a bad size in
    // the image is reported as "image.size", and as "organization.image.size" when the user record
    // is being read.
    return new Organization({
      id: optInt(json, 'id'),
      name: optString(json, 'name'),
      displayName: optString(json, 'displayName'),
      description: optString(json, 'description'),
      code: optString(json, 'code'),
      status: optString(json, 'status'),
      imageId: optInt(json, 'imageId'),
      registerOption: optInt(json, 'registerOption'),
      entity: optString(json, 'entity'),
      image: image === undefined ? undefined : readNested('image', image, Image.fromJson),
    });
  }

  /** The image stays an `Image` here; JSON.stringify nests it through its own `toJson`. */
  toJson() {
    // Key names match those read by fromJson, so a written organization reads back as an equal
    // one.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      displayName: this.displayName ?? null,
      description: this.description ?? null,
      code: this.code ?? null,
      status: this.status ?? null,
      imageId: this.imageId ?? null,
      registerOption: this.registerOption ?? null,
      entity: this.entity ?? null,
      image: this.image ?? null,
    };
  }

  override toString(): string {
    return describe('Organization', this.fields);
  }
}

export interface AuthFields {
  readonly id?: number;
  readonly fullName?: string;
  readonly username?: string;
  readonly mobile?: string;
  readonly email?: string;
  readonly authToken?: string;
  readonly roleStr?: string;
  readonly headquarterId?: number;
  readonly success?: boolean;
  readonly organization?: Organization;
}

/**
 * The signed-in user. Deliberately without value equality: every new record (even an identical
 * one) must reach the listeners of the states that carry it.
 */
export class Auth {
  /**
   * The underscored names are ordinary properties at run time. Passing an Auth straight to
   * JSON.stringify would write "_id" and the like, which fromJson does not look for; the stored
   * text has to be made from toMap.
   */
  private readonly _id?: number;
  private readonly _fullName?: string;
  private readonly _username?: string;
  private readonly _mobile?: string;
  private readonly _email?: string;
  private readonly _authToken?: string;
  private readonly _roleStr?: string;
  private readonly _headquarterId?: number;
  private readonly _success?: boolean;
  private readonly _organization?: Organization;

  /** With no fields, the empty record: nobody is signed in. */
  constructor(fields: AuthFields = {}) {
    this._id = fields.id;
    this._fullName = fields.fullName;
    this._username = fields.username;
    this._mobile = fields.mobile;
    this._email = fields.email;
    this._authToken = fields.authToken;
    this._roleStr = fields.roleStr;
    this._headquarterId = fields.headquarterId;
    this._success = fields.success;
    this._organization = fields.organization;
  }

  /**
   * Getters without setters keep the record read-only for callers; a changed user is a new Auth.
   */
  get id() { return this._id; }
  get fullName() { return this._fullName; }
  get username() { return this._username; }
  get mobile() { return this._mobile; }
  get email() { return this._email; }
  get authToken() { return this._authToken; }
  get roleStr() { return this._roleStr; }
  get headquarterId() { return this._headquarterId; }
  get success() { return this._success; }
  get organization() { return this._organization; }

  static fromJson(value: unknown): Auth {
    const json = asObject(value, 'user');
    // An absent or null organization stays undefined in the record. An empty object is different:
    // it yields an Organization whose fields are undefined.
    const organization = optObject(json, 'organization');
    // Server keys are in snake case here, unlike those of the organization and image, so full_name
    // maps to fullName. toMap has to use the same names, since this method also reads the stored
    // form.
    return new Auth({
      id: optInt(json, 'id'),
      fullName: optString(json, 'full_name'),
      username: optString(json, 'username'),
      mobile: optString(json, 'mobile'),
      email: optString(json, 'email'),
      authToken: optString(json, 'auth_token'),
      roleStr: optString(json, 'role_str'),
      headquarterId: optInt(json, 'headquarter_id'),
      success: optBool(json, 'success'),
      organization: organization === undefined ? undefined : readNested('organization', organization, Organization.fromJson),
    });
  }

  /** The stored form. "success" belongs to the reply, not the user, so it is left out. */
  toMap() {
    // A missing organization is written as {} and not as null, so it comes back as an Organization
    // without values. Code that runs on a restored user should look at a field such as `code`, not
    // at whether the organization exists. The image inside is still an Image until the map is
    // stringified.
    return {
      id: this._id ?? null,
      full_name: this._fullName ?? null,
      username: this._username ?? null,
      email: this._email ?? null,
      mobile: this._mobile ?? null,
      auth_token: this._authToken ?? null,
      role_str: this._roleStr ?? null,
      headquarter_id: this._headquarterId ?? null,
      organization: this._organization?.toJson() ?? {},
    };
  }

  /** For diagnostics; the token never appears here. */
  toString(): string {
    // The fields are listed by hand to leave the token out, so a field added to the class stays
    // out of the text until it is named here. The organization is printed through its own
    // toString.
    return describe('Auth', {
      id: this._id,
      fullName: this._fullName,
      username: this._username,
      mobile: this._mobile,
      email: this._email,
      roleStr: this._roleStr,
      headquarterId: this._headquarterId,
      success: this._success,
      organization: this._organization,
    });
  }
}
