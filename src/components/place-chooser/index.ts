// The place chooser behind the platform's chooseLocation(): our own map, loaded with its first use.
import { createApp } from 'vue'
import { MAP_CENTRE } from '@/config'
import { createLogger, setChooseLocationProvider, type ChooseLocationOptions, type ChosenPlace, type DeviceFailure } from '@/platform'

const logger = createLogger('place-chooser')

const CANCEL: DeviceFailure = { errMsg: 'chooseLocation:fail cancel' }

let open: Promise<ChosenPlace> | null = null

/** Shows the map centred as asked (else on the county seat) and settles with the chosen place, or rejects with "chooseLocation:fail cancel". */
export function openPlaceChooser(opts: ChooseLocationOptions = {}): Promise<ChosenPlace> {
  // one chooser at a time: a second call waits for the first one's answer
  if (open) return open
  const centre =
    Number.isFinite(opts.latitude) && Number.isFinite(opts.longitude)
      ? { latitude: opts.latitude as number, longitude: opts.longitude as number }
      : MAP_CENTRE
  open = (async () => {
    let component
    try {
      component = (await import('./PlaceChooser.vue')).default
    } catch (err) {
      logger.error('the map did not load', err)
      throw { errMsg: 'chooseLocation:fail map not loaded' } satisfies DeviceFailure
    }
    return new Promise<ChosenPlace>((resolve, reject) => {
      const frame = document.querySelector('.kw-frame') ?? document.body
      const host = document.createElement('div')
      frame.appendChild(host)
      const done = () => {
        window.removeEventListener('popstate', onBack)
        app.unmount()
        host.remove()
      }
      // the browser's back button closes the map as a cancel would
      const onBack = () => {
        done()
        reject(CANCEL)
      }
      const app = createApp(component, {
        centre,
        onChoose(place: ChosenPlace) {
          done()
          resolve(place)
        },
        onCancel() {
          done()
          reject(CANCEL)
        },
      })
      window.addEventListener('popstate', onBack)
      app.mount(host)
    })
  })().finally(() => {
    open = null
  })
  return open
}

/** Start-up: the platform's chooseLocation() opens this map. */
export function installPlaceChooser(): void {
  setChooseLocationProvider(openPlaceChooser)
}
