import UIKit
import Capacitor

// The app's page stack keeps one history entry per open page, so the web view's own
// swipe from the left edge steps back through that history: the page sees it as the
// system back action and closes the page (or runs the page's own back handling).
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        webView?.allowsBackForwardNavigationGestures = true
    }
}
