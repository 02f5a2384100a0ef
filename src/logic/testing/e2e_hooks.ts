/** The doors of the browser tests; loaded only when a test asks for them. */
import './checkout_e2e_hook'
import './order_e2e_hook'
import './scan_e2e_hook'
import './route_e2e_hook'
