// The scan page's look, which the web view's scanner page wears too.
import './scan_page.css';
