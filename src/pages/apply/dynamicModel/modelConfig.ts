// Reading the texts of a model configuration the pages build their screens from.
import type { ColumnData, ModelConfig } from '@/api/onlineDevApi'
import { parseFormConf } from '@/utils/formHost'
import type { FormConf } from '@/types/formConf'
import { readObject } from './pageConfig'

/**
 * The list configuration: the app's when it is present and not null, else the desktop client's;
 * an empty one when neither is given, null when the one to use is no JSON object.
 */
export function listConfigOf(config: ModelConfig): ColumnData | null {
  const app = config.appColumnData
  const text = app !== undefined && app !== null ? app : config.columnData
  if (text === undefined || text === null || text === '') return {}
  return readObject(text) as ColumnData | null
}

/** The form configuration: an empty one when none is given, null when it cannot be read. */
export function formConfOf(config: ModelConfig): FormConf | null {
  const text = config.formData
  if (text === undefined || text === null || text === '') return { fields: [] }
  return parseFormConf(text)
}

/** `webType` by value: 2 when it is missing. */
export const webTypeOf = (config: ModelConfig) =>
  config.webType === undefined || config.webType === null || config.webType === ''
    ? 2
    : Number(config.webType)

export const isFlowModel = (config: ModelConfig) => Number(config.enableFlow) === 1
