// A field record for tests: its kind and key, `__config__` members and top-level settings.
import type { FieldConf } from '@/types/formConf'

export const field = (
  kind: string,
  vModel: string,
  config: Record<string, unknown> = {},
  top: Record<string, unknown> = {},
): FieldConf => ({ __vModel__: vModel, __config__: { viziKey: kind, ...config }, ...top }) as FieldConf
