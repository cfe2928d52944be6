// Data of a widget from the server's data interfaces: quiet requests, one after another.
import { getDataInterfaceRes } from '../../../../api/commonApi'

/** The interface's result, or a rejection (the request has shown its message). */
export async function interfaceData(id: unknown): Promise<unknown> {
  const reply = await getDataInterfaceRes(String(id ?? ''), {})
  return (reply as { data?: unknown }).data
}

/**
 * For entries that each name an interface: each entry's result in entry order, asked one after
 * another. A failure rejects, so that load stops there.
 */
export async function eachInterface<T>(
  entries: T[],
  idOf: (entry: T) => unknown,
  put: (entry: T, data: unknown) => void,
): Promise<void> {
  for (const entry of entries) {
    const id = idOf(entry)
    if (id === undefined || id === null || id === '') continue
    put(entry, await interfaceData(id))
  }
}
