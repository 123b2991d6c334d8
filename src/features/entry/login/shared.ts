// What other features may import from the login pages.
export { AreaCodePrefix } from './login_parts';
