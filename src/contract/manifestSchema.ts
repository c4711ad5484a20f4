/** The JSON Schema of docs/host-contract.json, written beside it as host-contract.schema.json. */

const text = { type: 'string' }
/**
 * Shared by reference in many places, so a use that adds a description spreads it into a new
 * object first.
 */
const texts = { type: 'array', items: text }
/**
 * Any key is allowed as long as its value is a string; an empty map passes, as for a command
 * without keys.
 */
const textMap = { type: 'object', additionalProperties: text }
/**
 * Every property named is required and no other is admitted. With hold written for holds, a
 * command fails twice: one field is missing, the other unknown.
 */
const record = (properties: Record<string, object>, extra: object = {}) => ({ type: 'object', required: Object.keys(properties), properties, additionalProperties: false, ...extra })

/**
 * The outer $schema names the dialect; the one inside record is a field of the manifest itself. A
 * new command needs no change here, but a new field in hostContract does, or the manifest is
 * refused.
 */
export const MANIFEST_SCHEMA = {
  $schema: 'https://json-schema.org/draft/2020-12/schema',
  $id: 'host-contract.schema.json',
  title: 'The host contract of the screens',
  ...record({
    $schema: text,
    contractVersion: { type: 'string', pattern: '^\\d+\\.\\d+\\.\\d+$' },
    commandRule: text,
    commands: {
      type: 'object',
      description: 'every command by its name',
      additionalProperties: record({
        meaning: text,
        keys: { ...texts, description: 'every key the command may carry, in the order the host reads them' },
        forms: { type: 'object', description: 'the keys of each form, by the value of the first key (* any other)', additionalProperties: texts, required: ['*'] },
        keyMeanings: textMap,
        holds: { enum: ['screen', 'control'] },
      }),
    },
    holdRule: text,
    entries: texts,
    entryTable: {
      type: 'object',
      additionalProperties: record({ args: text, call: text, screens: texts }),
    },
    transports: {
      type: 'array',
      items: record({ name: text, default: { type: 'boolean' }, how: text, receives: text }),
    },
    config: {
      type: 'object',
      description: 'the keys of config.js',
      additionalProperties: record({ default: { type: ['string', 'number'] }, meaning: text }),
    },
    bridge: record({ object: text, operations: texts }),
    commonParams: textMap,
    screens: {
      type: 'array',
      items: record({ name: text, title: text, params: textMap }),
    },
  }),
}

export const manifestSchemaText = () => `${JSON.stringify(MANIFEST_SCHEMA, null, 2)}\n`
