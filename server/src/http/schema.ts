// The Spanish text of a refused request body. The body schemas come from the contract (zod); a
// refusal names the first fault in the order the fields are declared: the body's kind, then a
// missing field, then each field in turn (and within a list, its length before its entries).
import type { z } from 'zod';
import { isIntegerSchema, UNSAFE_TEXT_FORMAT } from '@contract/fields';
import { TAX_ID_FORMAT } from '@contract/budgets';
import { CUIT_FORMAT, DATE_FORMAT, PHONE_FORMAT } from '@contract/users';

/** One issue as the validator hands it over (fastify-type-provider-zod's shape). */
export type ValidationIssue = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
};

const NAMES: Record<string, string> = {
  region_id: 'provincia',
  client_tax_id: 'DNI o CUIT del cliente',
  client_iva_condition: 'condición frente al IVA del cliente',
  iva_condition: 'condición frente al IVA',
  gross_income: 'Ingresos Brutos',
  activity_start: 'inicio de actividades',
  'terms.payment': 'forma de pago',
  'terms.execution_days': 'plazo de ejecución',
  'terms.price_adjustment': 'actualización de precios',
  'terms.includes': 'incluye',
  'terms.excludes': 'no incluye',
};

type JsonType = 'integer' | 'number' | 'string' | 'boolean' | 'null' | 'array' | 'object';
const ANY: JsonType[] = ['integer', 'number', 'string', 'boolean', 'null', 'array', 'object'];

type Def = {
  type: string;
  innerType?: z.ZodType;
  in?: z.ZodType;
  options?: z.ZodType[];
  shape?: Record<string, z.ZodType>;
  element?: z.ZodType;
  entries?: Record<string, unknown>;
  values?: unknown[];
};

const def = (schema: z.ZodType): Def => schema._zod.def as unknown as Def;

function valueType(value: unknown): JsonType {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value as JsonType;
}

/** The JSON kinds a schema accepts, in the order it declares them. */
function acceptedTypes(schema: z.ZodType): JsonType[] {
  const d = def(schema);
  switch (d.type) {
    case 'number':
      return isIntegerSchema(schema) ? ['integer'] : ['number'];
    case 'string':
    case 'template_literal':
      return ['string'];
    case 'enum':
      return [...new Set(Object.values(d.entries ?? {}).map(valueType))];
    case 'literal':
      return [...new Set((d.values ?? []).map(valueType))];
    case 'boolean':
      return ['boolean'];
    case 'null':
      return ['null'];
    case 'array':
    case 'tuple':
      return ['array'];
    case 'object':
    case 'record':
      return ['object'];
    case 'nullable':
      return [...acceptedTypes(d.innerType!), 'null'];
    case 'optional':
    case 'default':
    case 'prefault':
    case 'catch':
    case 'readonly':
    case 'nonoptional':
      return acceptedTypes(d.innerType!);
    case 'pipe':
      return acceptedTypes(d.in!);
    case 'union':
      return [...new Set((d.options ?? []).flatMap(acceptedTypes))];
    default:
      return ANY;
  }
}

/** The schema that checks the value at `path`, or undefined when none is declared there. */
function schemaAt(schema: z.ZodType | undefined, path: string[]): z.ZodType | undefined {
  let current = schema;
  for (const step of path) {
    current = current && fieldSchema(current, step);
    if (!current) return undefined;
  }
  return current;
}

function fieldSchema(schema: z.ZodType, step: string): z.ZodType | undefined {
  const d = def(schema);
  switch (d.type) {
    case 'object':
      return d.shape?.[step];
    case 'array':
      return d.element;
    case 'nullable':
    case 'optional':
    case 'default':
    case 'prefault':
    case 'catch':
    case 'readonly':
    case 'nonoptional':
      return fieldSchema(d.innerType!, step);
    case 'pipe':
      return fieldSchema(d.in!, step);
    case 'union':
      for (const option of d.options ?? []) {
        const found = fieldSchema(option, step);
        if (found) return found;
      }
      return undefined;
    default:
      return undefined;
  }
}

function accepts(types: JsonType[], value: unknown): boolean {
  const kind = valueType(value);
  if (kind === 'number')
    return types.includes('number') || (types.includes('integer') && Number.isInteger(value));
  return types.includes(kind);
}

function typeText(label: string, types: JsonType[]): string {
  const t = types.join(',');
  if (t.includes('integer')) return `El campo ${label} debe ser un número entero`;
  if (t.includes('number')) return `El campo ${label} debe ser un número`;
  if (t.includes('string')) return `El campo ${label} debe ser un texto`;
  if (t.includes('array')) return `El campo ${label} debe ser una lista`;
  if (t.includes('object')) return `El campo ${label} debe ser un objeto`;
  if (t.includes('boolean')) return `El campo ${label} debe ser verdadero o falso`;
  return `El campo ${label} tiene un tipo inválido`;
}

type Located = {
  issue: ValidationIssue;
  path: string[];
  /** the field at `path` is absent from its record */
  missing: boolean;
  order: number;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function valueAt(input: unknown, path: string[]): unknown {
  let current = input;
  for (const step of path) {
    if (current == null || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[step];
  }
  return current;
}

function locate(issue: ValidationIssue, order: number, input: unknown): Located {
  const path = issue.instancePath === '/' ? [] : issue.instancePath.slice(1).split('/');
  const parent = valueAt(input, path.slice(0, -1));
  const missing =
    path.length > 0 && isRecord(parent) && !Object.hasOwn(parent, path[path.length - 1]);
  return { issue, path, missing, order };
}

/**
 * Which fault a checker that stops at the first one would meet first: a record's own kind,
 * then its missing fields, then its fields in declared order (which the issues already follow).
 */
function firstFault(a: Located, b: Located): number {
  for (let i = 0; ; i++) {
    const aHere = i === a.path.length;
    const bHere = i === b.path.length;
    if (aHere || bHere) return aHere && bHere ? a.order - b.order : aHere ? -1 : 1;
    const aMissing = a.missing && i === a.path.length - 1;
    const bMissing = b.missing && i === b.path.length - 1;
    if (aMissing !== bMissing) return aMissing ? -1 : 1;
    if (a.path[i] !== b.path[i]) return a.order - b.order;
  }
}

/** Within a union that refused a value of an accepted kind, the branch issue that says why. */
function explained(issue: ValidationIssue): ValidationIssue {
  if (issue.keyword !== 'invalid_union') return issue;
  const branches = (issue.params.errors ?? []) as { code: string }[][];
  for (const branch of branches) {
    const first = branch[0];
    if (first && first.code !== 'invalid_type')
      return { keyword: first.code, instancePath: issue.instancePath, params: first };
  }
  return issue;
}

function faultText(label: string, issue: ValidationIssue): string {
  const params = issue.params;
  switch (issue.keyword) {
    case 'too_small':
      if (params.origin === 'array') return `El campo ${label} no puede estar vacío`;
      if (params.origin === 'string')
        return params.minimum === 1
          ? `El campo ${label} no puede estar vacío`
          : `El campo ${label} es demasiado corto`;
      return `El campo ${label} está fuera de rango`;
    case 'too_big':
      if (params.origin === 'array') return `El campo ${label} tiene demasiados elementos`;
      if (params.origin === 'string') return `El campo ${label} es demasiado largo`;
      return `El campo ${label} está fuera de rango`;
    case 'invalid_format':
      if (params.format === UNSAFE_TEXT_FORMAT)
        return `El campo ${label} tiene caracteres no admitidos (de control o inválidos)`;
      if (params.format === CUIT_FORMAT)
        return 'El CUIT no es válido: son 11 dígitos, empieza con 20, 23, 24, 27, 30, 33 o 34 y el último es el verificador';
      if (params.format === TAX_ID_FORMAT)
        return 'El DNI o CUIT del cliente no es válido: un DNI tiene 7 u 8 dígitos; un CUIT, 11 con su verificador';
      if (params.format === DATE_FORMAT) return `El campo ${label} va como DD/MM/AAAA`;
      if (params.format === PHONE_FORMAT)
        return 'El teléfono debe tener de 6 a 20 dígitos; se admiten espacios, «+» y «-»';
      return `El campo ${label} no tiene un formato válido`;
    case 'invalid_value':
      return `El campo ${label} tiene un valor no admitido`;
    default:
      return `El campo ${label} no es válido`;
  }
}

// The fields of a budget line, by the names the user knows them.
const LINE_FIELDS: Record<string, string> = {
  name: 'nombre',
  quantity: 'cantidad',
  unit: 'unidad',
  amount: 'monto',
  manpower: 'mano de obra',
  materials: 'materiales',
  equipment: 'equipamiento',
};

/** "«Revoque grueso»" by the line's name, or "3" (counted from 1) when it has none to show. */
function lineName(input: unknown, index: number): string {
  const line = valueAt(input, ['items', String(index)]);
  const name = isRecord(line) && typeof line.name === 'string' ? line.name.trim() : '';
  if (name === '' || name.length > 60 || /[\u0000-\u001f\u007f-\u009f]/.test(name))
    return String(index + 1);
  return `«${name}»`;
}

/**
 * A refusal of a budget line names the line and the field as the user knows them: "La línea
 * «Revoque grueso»: el campo «monto» está fuera de rango".
 */
function lineMessage(path: string[], input: unknown, message: string): string {
  const line = `La línea ${lineName(input, Number(path[1]))}`;
  const field = path[2];
  if (field === undefined) return message.replace(`El campo «items.${path[1]}»`, line);
  const label = `«${LINE_FIELDS[field] ?? field}»`;
  const text = message
    .replace(`«items.${path[1]}.${field}»`, label)
    .replace(`«${field}»`, label)
    .replace(/^Falta /, 'falta ')
    .replace(/^El campo /, 'el campo ');
  return `${line}: ${text}`;
}

/**
 * The Spanish message for a body that `schema` refused. `input` is the body as it came, so
 * that a missing field can be told from one of the wrong kind.
 */
export function validationMessage(
  issues: ValidationIssue[],
  input: unknown,
  schema?: z.ZodType
): string {
  const located = issues.map((issue, order) => locate(issue, order, input)).sort(firstFault);
  const message = fieldMessage(located[0], input, schema);
  const path = located[0]?.path ?? [];
  return path[0] === 'items' && /^\d+$/.test(path[1] ?? '')
    ? lineMessage(path, input, message)
    : message;
}

function fieldMessage(first: Located | undefined, input: unknown, schema?: z.ZodType): string {
  if (!first) return 'Los datos enviados no son válidos';
  const { path, missing } = first;
  if (missing) {
    const name = path[path.length - 1];
    return `Falta el campo «${NAMES[name] ?? name}»`;
  }
  const field = path.join('.');
  if (!field && !isRecord(input)) return 'El cuerpo de la solicitud debe ser un objeto JSON';
  const label = field ? `«${NAMES[field] ?? field}»` : 'El cuerpo';
  const declared = schemaAt(schema, path);
  const value = valueAt(input, path);
  if (declared) {
    const types = acceptedTypes(declared);
    if (!accepts(types, value)) return typeText(label, types);
  } else if (first.issue.keyword === 'invalid_type') {
    return typeText(label, [first.issue.params.expected as JsonType]);
  }
  return faultText(label, explained(first.issue));
}
