// The shared utilities: named exports for the checks and money helpers, the default object for the
// page actions that every page reaches as `$mixFun`.
const fun = {}

export default fun
