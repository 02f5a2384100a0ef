/** The doors of the browser tests; each stays shut unless a test put its object on the page. */
import './checkout_e2e_hook'
import './order_e2e_hook'
import './scan_e2e_hook'
import './catalogue_e2e_hook'
import './dialler_e2e_hook'
import './chart_e2e_hook'
import './local_store_e2e_hook'
