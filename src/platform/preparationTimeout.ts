// The phone's start-up steps that show no screen answer at once or not at all: loading the update
// module, asking the platform and hiding the splash each give up after this long. It stands apart
// from the preparation itself, which loads only on the phone.
export const PREPARATION_STEP_TIMEOUT_MS = 10_000;
