// JSON schemas for request bodies, and the Spanish text of a schema refusal.
import type { FastifySchemaValidationError } from 'fastify';

type JsonSchema = Record<string, unknown>;

/** An identifier as a number or as the same number written as text. */
export const id: JsonSchema = {
  type: ['integer', 'string'],
  minimum: 1,
  pattern: '^[1-9][0-9]{0,14}$',
};
/**
 * Each keyword applies only to its own type: minimum to numbers, pattern to text, and null passes
 * both. The pattern refuses leading zeros such as "007" and stops at 15 digits, which a JavaScript
 * number still holds exactly when the text is converted.
 */
export const optionalId: JsonSchema = {
  type: ['integer', 'string', 'null'],
  minimum: 1,
  pattern: '^[1-9][0-9]{0,14}$',
};
export const page: JsonSchema = { type: 'integer', minimum: 1, maximum: 100000 };
/**
 * The maximum comes first; without a minimum the empty string is valid.
 */
export const text = (maxLength: number, minLength = 0): JsonSchema => ({
  type: 'string',
  minLength,
  maxLength,
});
export const latitude: JsonSchema = { type: ['number', 'null'], minimum: -90, maximum: 90 };
export const longitude: JsonSchema = { type: ['number', 'null'], minimum: -180, maximum: 180 };
/**
 * Checks only that the value is an object or null; its keys and their values are not examined
 * here.
 */
export const filters: JsonSchema = { type: ['object', 'null'] };

/** Every body is an object carrying `region_id` besides the endpoint's own fields. */
export function body(
  properties: Record<string, JsonSchema> = {},
  required: string[] = []
): { body: JsonSchema } {
  // The endpoint's properties are spread last, so one that defines its own region_id replaces the
  // optional default.
  return {
    body: {
      type: 'object',
      properties: { region_id: optionalId, ...properties },
      required,
    },
  };
}

const NAMES: Record<string, string> = {
  region_id: 'provincia',
};

function fieldName(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  // For a missing field, instancePath points at the object that lacks it, so the name has to come
  // from params.
  if (error.keyword === 'required' && typeof params.missingProperty === 'string')
    return params.missingProperty;
  // Turns "/items/0/name" into "items.0.name"; an error on the body itself gives an empty name.
  const path = error.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return path;
}

/**
 * Describes only the first error, even when the list holds more.
 */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  const error = errors[0];
  if (!error) return 'Los datos enviados no son válidos';
  const field = fieldName(error);
  const label = field ? `«${NAMES[field] ?? field}»` : 'El cuerpo';
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      return `Falta el campo ${label}`;
    case 'type': {
      // The type may be a list, which String joins with commas. For optionalId it reads
      // "integer,string,null", so the order of the tests decides the wording: integer wins over
      // text.
      const t = String(params.type ?? '');
      if (!field) return 'El cuerpo de la solicitud debe ser un objeto JSON';
      if (t.includes('integer')) return `El campo ${label} debe ser un número entero`;
      if (t.includes('number')) return `El campo ${label} debe ser un número`;
      if (t.includes('string')) return `El campo ${label} debe ser un texto`;
      if (t.includes('array')) return `El campo ${label} debe ser una lista`;
      if (t.includes('object')) return `El campo ${label} debe ser un objeto`;
      if (t.includes('boolean')) return `El campo ${label} debe ser verdadero o falso`;
      return `El campo ${label} tiene un tipo inválido`;
    }
    case 'minLength':
      // A minimum of 1 can only fail on an empty string, hence the clearer wording.
      return params.limit === 1
        ? `El campo ${label} no puede estar vacío`
        : `El campo ${label} es demasiado corto`;
    case 'maxLength':
      return `El campo ${label} es demasiado largo`;
    case 'minItems':
      return `El campo ${label} no puede estar vacío`;
    case 'maxItems':
      return `El campo ${label} tiene demasiados elementos`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
      return `El campo ${label} está fuera de rango`;
    case 'pattern':
      return `El campo ${label} no tiene un formato válido`;
    case 'enum':
    case 'const':
      return `El campo ${label} tiene un valor no admitido`;
    default:
      return `El campo ${label} no es válido`;
  }
}
