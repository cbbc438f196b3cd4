package app.puddlewing;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
