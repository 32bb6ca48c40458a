// How a device call reports failure: a plain record with an `errMsg` of the form "api:fail reason".

export interface DeviceFailure {
  errMsg: string
}

export function failure(api: string, reason: string): DeviceFailure {
  return { errMsg: `${api}:fail ${reason}` }
}

export function isDeviceFailure(value: unknown): value is DeviceFailure {
  return typeof value === 'object' && value !== null && typeof (value as DeviceFailure).errMsg === 'string'
}

export function reasonOf(err: unknown): string {
  if (err instanceof Error) return err.message || err.name
  return String(err)
}
