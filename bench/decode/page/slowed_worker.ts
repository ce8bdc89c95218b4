// The app's frame decoder worker, slowed: page CPU throttling does not reach a worker, so the
// slow phone is modelled here. The hooks load first, so that they see every request first.
import './slowdown_hooks';
import '../../../app/src/platform/qr/qr_frame_worker';
