package ng.zelto.shopper;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
