import { ref } from 'vue'

/** A call of the simulator's to the service is under way: the buttons that start another wait. */
export const busy = ref(false)

export async function run(fn: () => Promise<unknown>) {
  busy.value = true
  try {
    await fn()
  }
  catch {
    // the message is in state.error
  }
  finally {
    busy.value = false
  }
}
