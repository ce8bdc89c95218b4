package vn.ticketing.handheld;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
